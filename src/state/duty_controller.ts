/**
 * Keeps the partner on duty with the screen off: decides when the phone's on-duty service runs, what
 * for, and when an offer rings as a notification. It follows the job state and whether the app is in
 * the foreground; screens read what the partner must be told (the time limit, notifications refused).
 *
 * - The service runs while polling runs (the partner is online): for waiting, or for the trip in
 *   progress, which adds location. It starts, or takes on the trip, only while the app is in the
 *   foreground (the system allows a location service to start from a visible app only); it may drop
 *   the trip or stop at any time. Going offline and every session end (both stop polling) stop it.
 * - Its ticks drive the scheduler, so polling and reports go on while JS timers are paused; after
 *   each tick the service is told when the earliest task falls due, and ticks then.
 * - When the system ends it at its time limit, or refuses to keep it in the foreground, the dashboard
 *   says so; the next time the app is in the foreground the service starts again.
 * - A session that ends while the app is behind and on duty leaves a notice that the partner was
 *   signed out (it goes when the app opens).
 * - While online on Android the dashboard shows the battery card once, and again after the phone was
 *   found to have killed the service.
 * - An offer that comes while the app is in the background rings once as a notification, which is
 *   withdrawn when the offer goes, is declined or accepted, or the app comes to the front (where the
 *   dashboard opens it as always).
 */
import { AppState } from 'react-native';

import type { Booking } from '@/models/booking';
import { BookingStatus } from '@/models/booking_status';
import {
  offerAlertWindowMs,
  type BatteryGuidance,
  type DutyMode,
  type DutyStopReason,
  type NotificationAccess,
  type OnDutyService,
} from '@/platform/on_duty_service';
import { Notifier } from '@/state/notifier';

/** Whether the app is in the foreground, and its changes. */
export type AppActivity = Readonly<{
  isActive(): boolean;
  onChange(listener: (active: boolean) => void): () => void;
}>;

/**
 * The app's foreground state from React Native. Only "background" counts as behind: iOS passes through
 * "inactive" while still on screen (the app switcher, a system sheet), and a state not yet known at
 * start is the app being opened.
 */
export const reactNativeActivity: AppActivity = {
  isActive: () => AppState.currentState !== 'background',
  onChange: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background'));
    return () => subscription.remove();
  },
};

/** What the controller reads of the job state. */
type DutyJobs = Readonly<{
  isRunning: boolean;
  activeTrip: Booking | null;
  incomingJob: Booking | null;
  subscribe(listener: () => void): () => void;
}>;

type DutyControllerOptions = Readonly<{
  service: OnDutyService;
  jobState: DutyJobs;
  /** Told of every tick of the service; asked when its earliest task falls due. */
  scheduler: Readonly<{ tick(elapsedRealtimeMs?: number): void; msUntilNextDue?(): number | null }>;
  activity?: AppActivity;
  /** The session, whose end while the app is behind leaves the signed-out notice. */
  session?: Readonly<{ onSessionEnd(handler: () => void): () => void }>;
}>;

export class DutyController extends Notifier {
  readonly #service: OnDutyService;
  readonly #jobState: DutyJobs;
  readonly #activity: AppActivity;
  #active: boolean;
  /** What the service runs for as far as the app knows; null while it is not running. */
  #running: DutyMode | null = null;
  /** What the service was running for when it was last stopped in this turn of the event loop. */
  #justStopped: DutyMode | null = null;
  #stoppedBy: DutyStopReason | null;
  #access: NotificationAccess = 'allowed';
  /** What the polling-dependent getters (notifications, battery card) said at the last notice. */
  #announced = '';
  #battery: BatteryGuidance;
  #askedForNotifications = false;
  /** The offer whose notification shows, and every offer that rang since polling started. */
  #ringing: string | null = null;
  #rung = new Set<string>();
  readonly #unsubscribes: (() => void)[];

  constructor(options: DutyControllerOptions) {
    super();
    this.#service = options.service;
    this.#jobState = options.jobState;
    this.#activity = options.activity ?? reactNativeActivity;
    this.#active = this.#activity.isActive();
    this.#stoppedBy = this.#service.takeStopNotice();
    // Read before the service starts again: a service still marked on duty then was killed.
    this.#battery = this.#service.batteryGuidance();
    const { scheduler } = options;
    this.#unsubscribes = [
      this.#jobState.subscribe(() => this.#sync()),
      this.#activity.onChange((active) => this.#activityChanged(active)),
      this.#service.onTick((elapsedRealtimeMs) => {
        scheduler.tick(elapsedRealtimeMs);
        const next = scheduler.msUntilNextDue?.() ?? null;
        if (next !== null && this.#running !== null) this.#service.nextTickIn(next);
      }),
      this.#service.onStopped((reason) => this.#stoppedByItself(reason)),
      options.session?.onSessionEnd(() => this.#sessionEnded()) ?? (() => {}),
    ];
    this.#sync();
    void this.#readNotificationAccess();
  }

  /** What the service runs for now (null: not running). */
  get runningFor(): DutyMode | null {
    return this.#running;
  }

  get isAppActive(): boolean {
    return this.#active;
  }

  /**
   * Whether the dashboard may open an offer now: in front, or anywhere on a platform where offers do
   * not ring as notifications (the browser, where a hidden tab still chimes; iOS, which suspends the
   * app in the background). On Android an offer that comes in the background rings as a notification
   * and opens when the app comes to the front, with its full alert window.
   */
  get mayOpenOffers(): boolean {
    return this.#active || !this.#service.notifiesOffers;
  }

  /** The system ended the service at its time limit since the app was last in the foreground. */
  get timeLimitReached(): boolean {
    return this.#stoppedBy === 'timeLimit';
  }

  /** The system refused to keep the service in the foreground since the app was last in front. */
  get startRefused(): boolean {
    return this.#stoppedBy === 'startRefused';
  }

  /** Online with notifications refused: offers cannot ring while the app is in the background. */
  get notificationsRefused(): boolean {
    return this.#onDutyHere() && this.#access === 'refused';
  }

  /** Online with only the "Delivery requests" channel blocked: offers cannot ring either. */
  get channelBlocked(): boolean {
    return this.#onDutyHere() && this.#access === 'channelBlocked';
  }

  /** The battery card to show now: only while online on a phone that runs the service. */
  get batteryGuidance(): BatteryGuidance {
    return this.#service.keepsRunningInBackground && this.#jobState.isRunning ? this.#battery : null;
  }

  dismissBatteryGuidance(): void {
    if (this.#battery === null) return;
    this.#battery = null;
    this.#service.dismissBatteryGuidance();
    this.notifyListeners();
  }

  /** Opens the battery settings; the card has done its work. */
  async openBatterySettings(): Promise<void> {
    this.dismissBatteryGuidance();
    await this.#service.openBatterySettings();
  }

  #onDutyHere(): boolean {
    return this.#service.notifiesOffers && this.#jobState.isRunning;
  }

  /**
   * The first time the service starts (the partner went online, after the confirmation, or the app
   * opened online), ask for the notification permission (Android 13+ shows its prompt) so offers can
   * ring with the screen off.
   */
  async #askForNotifications(): Promise<void> {
    if (!this.#service.notifiesOffers || this.#askedForNotifications) return;
    this.#askedForNotifications = true;
    this.#setAccess(await this.#service.askForNotifications());
  }

  /**
   * Location access may have changed (the trip page asked for it): in front, the running service is
   * told its mode again, so a trip that began without the grant adds location now.
   */
  refresh(): void {
    if (this.#active && this.#running !== null) this.#service.start(this.#running);
  }

  openNotificationSettings(): Promise<void> {
    return this.#service.openNotificationSettings();
  }

  override dispose(): void {
    for (const unsubscribe of this.#unsubscribes) unsubscribe();
    this.#stop();
    super.dispose();
  }

  #wanted(): DutyMode | null {
    if (!this.#jobState.isRunning) return null;
    const trip = this.#jobState.activeTrip;
    return trip !== null && BookingStatus.isActive(trip.status) ? 'trip' : 'waiting';
  }

  #sync(): void {
    const wanted = this.#wanted();
    if (wanted === null) {
      this.#stop();
      this.#rung = new Set();
    } else if (wanted !== this.#running && (this.#active || (this.#running === 'trip' && wanted === 'waiting'))) {
      const starting = this.#running === null;
      this.#running = wanted;
      this.#service.start(wanted);
      if (starting) void this.#askForNotifications();
    }
    this.#syncOffer();
    if (this.#shownState() !== this.#announced) this.notifyListeners();
  }

  #stop(): void {
    if (this.#running !== null) {
      this.#service.stop();
      // A session end runs its handlers after the job state has stopped: remember for this turn.
      const stopped = this.#running;
      this.#justStopped = stopped;
      queueMicrotask(() => {
        if (this.#justStopped === stopped) this.#justStopped = null;
      });
    }
    this.#running = null;
    this.#withdrawOffer();
  }

  /** The session ended; behind and on duty (a 401 with the screen off), the partner finds the notice. */
  #sessionEnded(): void {
    const wasOnDuty = this.#running ?? this.#justStopped;
    this.#stop();
    if (!this.#active && wasOnDuty !== null) this.#service.showSignedOutNotice();
  }

  #syncOffer(): void {
    const { isRunning, activeTrip, incomingJob } = this.#jobState;
    const offer = !this.#active && isRunning && activeTrip === null ? incomingJob : null;
    if (this.#ringing !== null && this.#ringing !== offer?.id) this.#withdrawOffer();
    if (offer === null || !this.#service.notifiesOffers || this.#rung.has(offer.id)) return;
    this.#rung.add(offer.id);
    this.#ringing = offer.id;
    this.#service.showOffer({ id: offer.id, pickup: offer.pickup.address }, offerAlertWindowMs);
  }

  #withdrawOffer(): void {
    if (this.#ringing === null) return;
    this.#ringing = null;
    this.#service.withdrawOffer();
  }

  #activityChanged(active: boolean): void {
    if (active === this.#active) return;
    this.#active = active;
    // The notice of the time limit or the refusal was seen while the app was in front.
    if (!active) this.#stoppedBy = null;
    const running = this.#running;
    this.#sync();
    // Back in front (also after a permission prompt): the service decides its types afresh.
    if (active && running !== null && this.#running === running) this.#service.start(running);
    if (active) void this.#readNotificationAccess();
    this.notifyListeners();
  }

  #stoppedByItself(reason: DutyStopReason): void {
    this.#running = null;
    this.#stoppedBy = reason;
    this.notifyListeners();
  }

  async #readNotificationAccess(): Promise<void> {
    if (!this.#service.notifiesOffers) return;
    this.#setAccess(await this.#service.notificationAccess());
  }

  #setAccess(access: NotificationAccess): void {
    if (access === this.#access) return;
    this.#access = access;
    this.notifyListeners();
  }

  #shownState(): string {
    return `${this.notificationsRefused} ${this.channelBlocked} ${this.batteryGuidance}`;
  }

  protected override notifyListeners(): void {
    this.#announced = this.#shownState();
    super.notifyListeners();
  }
}
