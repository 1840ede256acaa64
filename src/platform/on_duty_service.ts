/*
 * The app's view of the phone's on-duty facilities, shared by the phone's implementation (on_duty.ts,
 * over the app's own native module in modules/carrivo-on-duty) and the browser's (on_duty.web.ts).
 *
 * On Android an "on duty" foreground service keeps the app working with the screen off: its ongoing
 * notice says the partner is online, it ticks at the app's earliest due task (at least every 5 s) so
 * polling and reports go on while JS timers are paused, and offers that arrive meanwhile ring as
 * notifications. On iOS a trip keeps location updates running (the blue indicator shows) so reports go
 * on; offers are foreground-only.
 */

import { currentLanguage, texts, textsOf, type Language } from '@/utils/texts';

/** What the service runs for: waiting for offers, or a trip in progress (which shares the position). */
export type DutyMode = 'waiting' | 'trip';

/** Why the service ended by itself: the system's time limit, or the system refused to keep it in front. */
export type DutyStopReason = 'timeLimit' | 'startRefused';

/** Whether offers can ring: notifications refused for the app, or only the "Delivery requests" channel blocked. */
export type NotificationAccess = 'allowed' | 'refused' | 'channelBlocked';

/** The battery card: once at first, and again after the phone was found to have killed the service. */
export type BatteryGuidance = 'first' | 'killed' | null;

/** How long an offer rings: on its page, and as a notification with the app behind. */
export const offerAlertWindowMs = 30_000;

/** An offer as its notification names it. */
export type OfferNotice = Readonly<{ id: string; pickup: string }>;

type Unsubscribe = () => void;

export interface OnDutyService {
  /** Whether this phone runs a service with the screen off (Android). */
  readonly keepsRunningInBackground: boolean;
  /** Whether offers can ring as notifications while the app is in the background (Android). */
  readonly notifiesOffers: boolean;
  /** Starts the service, or changes what it runs for. Call only while the app is in the foreground. */
  start(mode: DutyMode): void;
  stop(): void;
  /**
   * The service's ticks while it runs, each with the phone's elapsed realtime in milliseconds (time
   * since boot, sleep included) when the service sends it.
   */
  onTick(listener: (elapsedRealtimeMs?: number) => void): Unsubscribe;
  /** The next tick is wanted `ms` from now (the earliest due task); the service keeps to 250 ms – 5 s. */
  nextTickIn(ms: number): void;
  /** The service ended by itself (its time limit, a refused start); it has left a notice. */
  onStopped(listener: (reason: DutyStopReason) => void): Unsubscribe;
  /** Once, why the service ended by itself while nobody heard it (the app was gone); null if it did not. */
  takeStopNotice(): DutyStopReason | null;
  /** Rings and shows the offer in a heads-up notification for `forMs`; a tap opens the app. */
  showOffer(offer: OfferNotice, forMs: number): void;
  withdrawOffer(): void;
  /** Leaves an alerting notice that the partner was signed out; it goes when the app opens. */
  showSignedOutNotice(): void;
  notificationAccess(): Promise<NotificationAccess>;
  /** Asks for the notification permission where the phone asks for it (Android 13+); yields the access then. */
  askForNotifications(): Promise<NotificationAccess>;
  /** Opens the app's notification settings (the requests channel's, when only it is blocked). */
  openNotificationSettings(): Promise<void>;
  batteryGuidance(): BatteryGuidance;
  dismissBatteryGuidance(): void;
  /** Opens the phone's list of apps and their battery optimisation. */
  openBatterySettings(): Promise<void>;
}

/** A phone or browser without any of it: nothing runs, nothing rings, notifications count as allowed. */
export const noDutyService: OnDutyService = {
  keepsRunningInBackground: false,
  notifiesOffers: false,
  start: () => {},
  stop: () => {},
  onTick: () => () => {},
  nextTickIn: () => {},
  onStopped: () => () => {},
  takeStopNotice: () => null,
  showOffer: () => {},
  withdrawOffer: () => {},
  showSignedOutNotice: () => {},
  notificationAccess: async () => 'allowed',
  askForNotifications: async () => 'allowed',
  openNotificationSettings: async () => {},
  batteryGuidance: () => null,
  dismissBatteryGuidance: () => {},
  openBatterySettings: async () => {},
};

/** The title and text of an offer's notification, in the partner's language. */
export function offerNoticeText(offer: OfferNotice): Readonly<{ title: string; text: string }> {
  const { t } = texts();
  return { title: t('notice.offerTitle'), text: t('notice.offerText', { pickup: offer.pickup }) };
}

/**
 * The texts the on-duty service shows by itself, even while JS is not running: its ongoing notices, the
 * notice left at its time limit, and the names of its two notification channels. The module keeps
 * English ones of its own for these and for its other notices (a refused start, a sign-out, an offer's
 * lock-screen title, the alerts channel: startRefusedText, signedOutText, offerPublicTitle,
 * alertsChannel), which it takes under those keys too.
 */
export type DutyNoticeTexts = Readonly<{
  waitingTitle: string;
  waitingText: string;
  tripTitle: string;
  tripText: string;
  timeoutTitle: string;
  timeoutText: string;
  startRefusedText: string;
  signedOutText: string;
  offerPublicTitle: string;
  onDutyChannel: string;
  requestsChannel: string;
  alertsChannel: string;
}>;

/** The service's own texts in the partner's language (or in `language`). */
export function dutyNoticeTexts(language: Language = currentLanguage()): DutyNoticeTexts {
  const { t } = textsOf(language);
  return {
    waitingTitle: t('notice.waitingTitle'),
    waitingText: t('notice.waitingText'),
    tripTitle: t('notice.tripTitle'),
    tripText: t('notice.tripText'),
    timeoutTitle: t('notice.timeoutTitle'),
    timeoutText: t('notice.timeoutText'),
    startRefusedText: t('notice.startRefusedText'),
    signedOutText: t('notice.signedOutText'),
    offerPublicTitle: t('notice.offerTitle'),
    onDutyChannel: t('notice.onDutyChannel'),
    requestsChannel: t('notice.requestsChannel'),
    alertsChannel: t('notice.alertsChannel'),
  };
}
