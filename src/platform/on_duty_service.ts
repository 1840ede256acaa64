/*
 * The app's view of the phone's on-duty facilities, shared by the phone's implementation (on_duty.ts,
 * over the app's own native module in modules/carrivo-on-duty) and the browser's (on_duty.web.ts).
 *
 * On Android an "on duty" foreground service keeps the app working with the screen off: its ongoing
 * notice says the partner is online, it sends a tick every second so polling and reports go on while
 * JS timers are paused, and offers that arrive meanwhile ring as notifications. On iOS a trip keeps
 * location updates running (the blue indicator shows) so reports go on; offers are foreground-only.
 */

import { texts } from '@/utils/texts';

/** What the service runs for: waiting for offers, or a trip in progress (which adds location). */
export type DutyMode = 'waiting' | 'trip';

/** An offer as its notification names it. */
export type OfferNotice = Readonly<{ id: string; pickup: string }>;

export type Unsubscribe = () => void;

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
  /** The system ended the service at its time limit; it has left a notice. */
  onTimeout(listener: () => void): Unsubscribe;
  /** True once after the service was ended at its time limit while nobody heard it (the app was gone). */
  takeTimeoutNotice(): boolean;
  /** Rings and shows the offer in a heads-up notification; a tap opens the app. */
  showOffer(offer: OfferNotice): void;
  withdrawOffer(): void;
  /** Whether the app may post notifications. */
  notificationsAllowed(): Promise<boolean>;
  /** Asks for the notification permission where the phone asks for it (Android 13+); yields whether allowed. */
  askForNotifications(): Promise<boolean>;
  /** Opens the app's notification settings. */
  openNotificationSettings(): Promise<void>;
}

/** A phone or browser without any of it: nothing runs, nothing rings, notifications count as allowed. */
export const noDutyService: OnDutyService = {
  keepsRunningInBackground: false,
  notifiesOffers: false,
  start: () => {},
  stop: () => {},
  onTick: () => () => {},
  onTimeout: () => () => {},
  takeTimeoutNotice: () => false,
  showOffer: () => {},
  withdrawOffer: () => {},
  notificationsAllowed: async () => true,
  askForNotifications: async () => true,
  openNotificationSettings: async () => {},
};

/** The title and text of an offer's notification, in the partner's language. */
export function offerNoticeText(offer: OfferNotice): Readonly<{ title: string; text: string }> {
  const { t } = texts();
  return { title: t('notice.offerTitle'), text: t('notice.offerText', { pickup: offer.pickup }) };
}

/**
 * The texts the on-duty service shows by itself, even while JS is not running: its ongoing notices, the
 * notice left at its time limit, and the names of its two notification channels.
 */
export type DutyNoticeTexts = Readonly<{
  waitingTitle: string;
  waitingText: string;
  tripTitle: string;
  tripText: string;
  timeoutTitle: string;
  timeoutText: string;
  onDutyChannel: string;
  requestsChannel: string;
}>;

/** The service's own texts in the partner's language. */
export function dutyNoticeTexts(): DutyNoticeTexts {
  const { t } = texts();
  return {
    waitingTitle: t('notice.waitingTitle'),
    waitingText: t('notice.waitingText'),
    tripTitle: t('notice.tripTitle'),
    tripText: t('notice.tripText'),
    timeoutTitle: t('notice.timeoutTitle'),
    timeoutText: t('notice.timeoutText'),
    onDutyChannel: t('notice.onDutyChannel'),
    requestsChannel: t('notice.requestsChannel'),
  };
}
