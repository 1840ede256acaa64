import type { NativeOnDuty } from '@/platform/on_duty';

type Listener = (payload?: unknown) => void;

/**
 * The app's native on-duty module as tests see it: records every call in `calls`, and `tick()` /
 * `timeOut()` send the events the service sends.
 */
export class FakeNativeOnDuty implements NativeOnDuty {
  readonly calls: string[] = [];
  notificationsOn = true;
  /** What the next `takeTimeoutNotice` answers. */
  timeoutNoticePending = false;
  readonly #listeners = new Map<string, Set<Listener>>();

  start(mode: string): void {
    this.calls.push(`start ${mode}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  takeTimeoutNotice(): boolean {
    const pending = this.timeoutNoticePending;
    this.timeoutNoticePending = false;
    return pending;
  }

  showOffer(id: string, title: string, text: string): void {
    this.calls.push(`showOffer ${id} ${title} | ${text}`);
  }

  withdrawOffer(): void {
    this.calls.push('withdrawOffer');
  }

  notificationsEnabled(): boolean {
    return this.notificationsOn;
  }

  setNoticeTexts(texts: Readonly<Record<string, string>>): void {
    this.calls.push(`setNoticeTexts ${texts.waitingTitle} | ${texts.requestsChannel}`);
  }

  openNotificationSettings(): void {
    this.calls.push('openNotificationSettings');
  }

  addListener(event: string, listener: Listener) {
    const set = this.#listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.#listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** One tick of the running service, with the phone's elapsed realtime when given. */
  tick(elapsedRealtimeMs?: number): void {
    const payload = elapsedRealtimeMs === undefined ? undefined : { elapsedRealtime: elapsedRealtimeMs };
    for (const listener of [...(this.#listeners.get('onTick') ?? [])]) listener(payload);
  }

  /** The system ends the service at its time limit. */
  timeOut(): void {
    for (const listener of [...(this.#listeners.get('onTimeout') ?? [])]) listener();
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
