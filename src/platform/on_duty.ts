import { requireOptionalNativeModule } from 'expo';
import { AppRegistry, Linking, PermissionsAndroid, Platform } from 'react-native';

import {
  noDutyService,
  offerNoticeText,
  type DutyMode,
  type DutyNoticeTexts,
  type OnDutyService,
} from '@/platform/on_duty_service';

export * from '@/platform/on_duty_service';

type Subscription = Readonly<{ remove: () => void }>;

/** The app's native module (modules/carrivo-on-duty): the on-duty service on Android, trip location on iOS. */
export type NativeOnDuty = Readonly<{
  start(mode: DutyMode): void;
  stop(): void;
  /** Android only. */
  takeTimeoutNotice?(): boolean;
  showOffer?(id: string, title: string, text: string): void;
  withdrawOffer?(): void;
  notificationsEnabled?(): boolean;
  openNotificationSettings?(): void;
  /** Android: the texts of the service's notices and channels, kept by the module for when JS is not running. */
  setNoticeTexts?(texts: DutyNoticeTexts): void;
  addListener(event: 'onTick' | 'onTimeout', listener: (payload?: unknown) => void): Subscription;
}>;

/** Android 13 made posting notifications a permission the partner grants. */
const notificationPermissionSince = 33;

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // The service is a help, never a reason for the app to fail: a refusal (the system's start limits)
    // leaves the app working as it does without the service. Only the location tracker writes to the
    // debug log.
  }
}

/** The elapsed realtime a tick carries (`{ elapsedRealtime }`, milliseconds), if it carries one. */
function elapsedRealtimeOf(payload: unknown): number | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const value = (payload as { elapsedRealtime?: unknown }).elapsedRealtime;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The phone's on-duty facilities over `native`; without the module (Expo Go, tests) nothing runs. */
export function dutyServiceOver(native: NativeOnDuty | null, os: typeof Platform.OS = Platform.OS): OnDutyService {
  if (native === null) return noDutyService;
  const android = os === 'android';
  const listen = (event: 'onTick' | 'onTimeout', listener: (payload?: unknown) => void) => {
    const subscription = native.addListener(event, listener);
    return () => subscription.remove();
  };
  return {
    keepsRunningInBackground: android,
    notifiesOffers: android,
    start: (mode) => quietly(() => native.start(mode)),
    stop: () => quietly(() => native.stop()),
    onTick: (listener) => listen('onTick', (payload) => listener(elapsedRealtimeOf(payload))),
    onTimeout: (listener) => listen('onTimeout', listener),
    takeTimeoutNotice: () => {
      try {
        return native.takeTimeoutNotice?.() ?? false;
      } catch {
        return false;
      }
    },
    showOffer: (offer) => {
      const { title, text } = offerNoticeText(offer);
      quietly(() => native.showOffer?.(offer.id, title, text));
    },
    withdrawOffer: () => quietly(() => native.withdrawOffer?.()),
    notificationsAllowed: async () => {
      if (!android) return true;
      try {
        return native.notificationsEnabled?.() ?? true;
      } catch {
        return true;
      }
    },
    askForNotifications: async () => {
      if (!android) return true;
      if (Number(Platform.Version) >= notificationPermissionSince) {
        try {
          await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        } catch {
          // no prompt could be shown: the answer below tells
        }
      }
      return native.notificationsEnabled?.() ?? true;
    },
    openNotificationSettings: async () => {
      try {
        if (native.openNotificationSettings) native.openNotificationSettings();
        else await Linking.openSettings();
      } catch {
        await Linking.openSettings().catch(() => {});
      }
    },
  };
}

/** The headless task the service keeps open (its name is the module's DutyRules.KEEP_ALIVE_TASK). */
export const keepAliveTaskName = 'CarrivoOnDutyKeepAlive';

/**
 * Registers the keep-alive task: it does nothing and never ends by itself; the service ends it when it
 * stops. While it is open React Native keeps firing the app's timers with the activity paused.
 */
export function registerKeepAliveTask(): void {
  if (Platform.OS !== 'android') return;
  AppRegistry.registerHeadlessTask(keepAliveTaskName, () => () => new Promise<void>(() => {}));
}

/** Hands the service's own texts to the module (Android); without the module nothing happens. */
export function noticeTextsSink(native: NativeOnDuty | null): (texts: DutyNoticeTexts) => void {
  return (texts) => {
    if (native !== null) quietly(() => native.setNoticeTexts?.(texts));
  };
}

const nativeOnDuty = requireOptionalNativeModule<NativeOnDuty>('CarrivoOnDuty');

export const sendDutyNoticeTexts = noticeTextsSink(nativeOnDuty);

export const onDutyService: OnDutyService = dutyServiceOver(nativeOnDuty);
