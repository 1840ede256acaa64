import type { NativeDutyEvent, NativeOnDuty } from '@/platform/on_duty';

type Listener = (event?: { elapsedRealtime?: unknown }) => void;

/**
 * The app's native on-duty module as tests see it: records every call in `calls`, and `tick()`,
 * `timeOut()` and `refuseStart()` send the events the service sends.
 */
export class FakeNativeOnDuty implements NativeOnDuty {
  readonly calls: string[] = [];
  access = 'allowed';
  /** What the next `takeStopNotice` answers. */
  stopNoticePending: string | null = null;
  battery: string | null = null;
  /** The wait the app last asked for before the next tick. */
  nextTickMs: number | null = null;
  readonly #listeners = new Map<string, Set<Listener>>();

  set notificationsOn(on: boolean) {
    this.access = on ? 'allowed' : 'refused';
  }

  set timeoutNoticePending(pending: boolean) {
    this.stopNoticePending = pending ? 'timeLimit' : null;
  }

  start(mode: string): void {
    this.calls.push(`start ${mode}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  nextTickIn(ms: number): void {
    this.nextTickMs = ms;
  }

  setNoticeTexts(texts: Readonly<Record<string, string>>): void {
    this.calls.push(`setNoticeTexts ${texts.waitingTitle} | ${texts.requestsChannel}`);
  }

  takeStopNotice(): string | null {
    const pending = this.stopNoticePending;
    this.stopNoticePending = null;
    return pending;
  }

  showOffer(title: string, text: string, timeoutMs: number): void {
    this.calls.push(`showOffer ${title} | ${text} | ${timeoutMs} ms`);
  }

  withdrawOffer(): void {
    this.calls.push('withdrawOffer');
  }

  showSignedOutNotice(): void {
    this.calls.push('showSignedOutNotice');
  }

  notificationAccess(): string {
    return this.access;
  }

  openNotificationSettings(): void {
    this.calls.push('openNotificationSettings');
  }

  batteryGuidance(): string | null {
    return this.battery;
  }

  dismissBatteryGuidance(): void {
    this.battery = null;
    this.calls.push('dismissBatteryGuidance');
  }

  openBatterySettings(): void {
    this.calls.push('openBatterySettings');
  }

  addListener(event: NativeDutyEvent, listener: Listener) {
    const set = this.#listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.#listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  #send(event: NativeDutyEvent, body?: { elapsedRealtime?: unknown }): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener(body);
  }

  /** One tick of the running service, with the phone's elapsed realtime when given. */
  tick(elapsedRealtimeMs?: number): void {
    this.#send('onTick', elapsedRealtimeMs === undefined ? undefined : { elapsedRealtime: elapsedRealtimeMs });
  }

  /** The system ends the service at its time limit. */
  timeOut(): void {
    this.#send('onTimeout');
  }

  /** The system refused to keep the service in the foreground. */
  refuseStart(): void {
    this.#send('onStartRefused');
  }
}

/** The app in front or behind, switched by tests. */
export class FakeActivity {
  active = true;
  readonly #listeners = new Set<(active: boolean) => void>();

  isActive = (): boolean => this.active;

  onChange = (listener: (active: boolean) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(active: boolean): void {
    this.active = active;
    for (const listener of [...this.#listeners]) listener(active);
  }
}
