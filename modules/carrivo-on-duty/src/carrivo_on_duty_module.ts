/**
 * The module's typed face, as the native sides define it (`android/…/OnDutyModule.kt`, `ios/OnDutyModule.swift`).
 * Both define `start`, `stop` and the three events; the rest is Android's alone, so those methods are
 * optional here and the app calls them only where they exist.
 */
import { NativeModule, requireOptionalNativeModule } from 'expo';

/** What a tick carries: the phone's elapsed realtime in ms, which does not jump with the clock (Android). */
export type TickEvent = Readonly<{ elapsedRealtime?: unknown }>;

export type CarrivoOnDutyEvents = {
  /** The service's tick: the app runs what is due. */
  onTick: (event?: TickEvent) => void;
  /** Android 15+ ended the data-sync service at its daily time limit. */
  onTimeout: () => void;
  /** The phone refused to start the service (from the background, or its time limit spent). */
  onStartRefused: () => void;
};

export declare class CarrivoOnDutyModule extends NativeModule<CarrivoOnDutyEvents> {
  /** Waiting for offers (Android's data-sync service) or a trip (location). */
  start(mode: 'waiting' | 'trip'): void;
  stop(): void;
  /** Android: when the next tick should come. */
  nextTickIn?(ms: number): void;
  /** Android: the texts of the service's notices and channels, kept for when JS is not running. */
  setNoticeTexts?(texts: Readonly<Record<string, string>>): void;
  /** Android: why the service last stopped by itself ("timeLimit", "startRefused"), once, or null. */
  takeStopNotice?(): string | null;
  showOffer?(title: string, text: string, timeoutMs: number): void;
  withdrawOffer?(): void;
  showSignedOutNotice?(): void;
  /** Android: "allowed", "refused" or "channelBlocked". */
  notificationAccess?(): string;
  openNotificationSettings?(): void;
  /** Android: "first", "killed" or null: whether the battery guidance card is due. */
  batteryGuidance?(): string | null;
  dismissBatteryGuidance?(): void;
  openBatterySettings?(): void;
}

/** The module, or null where it is not linked (Expo Go, the browser, tests). */
export default requireOptionalNativeModule<CarrivoOnDutyModule>('CarrivoOnDuty');
