import nativeModule, { type CarrivoOnDutyEvents, type CarrivoOnDutyModule } from 'carrivo-on-duty';
import { AppRegistry, Linking, PermissionsAndroid, Platform } from 'react-native';

import {
  noDutyService,
  offerNoticeText,
  type BatteryGuidance,
  type DutyNoticeTexts,
  type DutyStopReason,
  type NotificationAccess,
  type OnDutyService,
} from '@/platform/on_duty_service';

export * from '@/platform/on_duty_service';

export type NativeDutyEvent = keyof CarrivoOnDutyEvents;

/**
 * What the app uses of its native module (modules/carrivo-on-duty, typed beside its Kotlin and Swift):
 * its methods and `addListener`; tests hand in a fake of the same shape.
 */
export type NativeOnDuty = Pick<
  CarrivoOnDutyModule,
  | 'start'
  | 'stop'
  | 'nextTickIn'
  | 'setNoticeTexts'
  | 'takeStopNotice'
  | 'showOffer'
  | 'withdrawOffer'
  | 'showSignedOutNotice'
  | 'notificationAccess'
  | 'openNotificationSettings'
  | 'batteryGuidance'
  | 'dismissBatteryGuidance'
  | 'openBatterySettings'
> &
  Readonly<{
    addListener<E extends NativeDutyEvent>(
      event: E,
      listener: CarrivoOnDutyEvents[E],
    ): Readonly<{ remove: () => void }>;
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

/** `read()`'s answer, or `fallback` when it throws or is not one of `allowed`. */
function answer<T extends string | null>(read: () => unknown, allowed: readonly T[], fallback: T): T {
  try {
    const value = read();
    return allowed.includes(value as T) ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

const accessValues: readonly NotificationAccess[] = ['allowed', 'refused', 'channelBlocked'];
const stopReasons: readonly (DutyStopReason | null)[] = ['timeLimit', 'startRefused', null];
const batteryValues: readonly BatteryGuidance[] = ['first', 'killed', null];

/** The phone's on-duty facilities over `native`; without the module (Expo Go, tests) nothing runs. */
export function dutyServiceOver(native: NativeOnDuty | null, os: typeof Platform.OS = Platform.OS): OnDutyService {
  if (native === null) return noDutyService;
  const android = os === 'android';
  const listen = (event: NativeDutyEvent, listener: (body?: { elapsedRealtime?: unknown }) => void) => {
    const subscription = native.addListener(event, listener);
    return () => subscription.remove();
  };
  const access = (): NotificationAccess =>
    android ? answer(() => native.notificationAccess?.() ?? 'allowed', accessValues, 'allowed') : 'allowed';
  const openSettings = async (open: (() => void) | undefined) => {
    try {
      if (open) open();
      else await Linking.openSettings();
    } catch {
      await Linking.openSettings().catch(() => {});
    }
  };
  return {
    keepsRunningInBackground: android,
    notifiesOffers: android,
    start: (mode) => quietly(() => native.start(mode)),
    stop: () => quietly(() => native.stop()),
    onTick: (listener) =>
      listen('onTick', (body) => {
        const at = body?.elapsedRealtime;
        listener(typeof at === 'number' && Number.isFinite(at) ? at : undefined);
      }),
    nextTickIn: (ms) => quietly(() => native.nextTickIn?.(Math.max(0, Math.round(ms)))),
    onStopped: (listener) => {
      const offs = [
        listen('onTimeout', () => listener('timeLimit')),
        listen('onStartRefused', () => listener('startRefused')),
      ];
      return () => offs.forEach((off) => off());
    },
    takeStopNotice: () => answer(() => native.takeStopNotice?.() ?? null, stopReasons, null),
    showOffer: (offer, forMs) => {
      const { title, text } = offerNoticeText(offer);
      quietly(() => native.showOffer?.(title, text, forMs));
    },
    withdrawOffer: () => quietly(() => native.withdrawOffer?.()),
    showSignedOutNotice: () => quietly(() => native.showSignedOutNotice?.()),
    notificationAccess: async () => access(),
    askForNotifications: async () => {
      if (!android) return 'allowed';
      if (Number(Platform.Version) >= notificationPermissionSince) {
        try {
          await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        } catch {
          // no prompt could be shown: the answer below tells
        }
      }
      return access();
    },
    openNotificationSettings: () =>
      openSettings(native.openNotificationSettings ? () => native.openNotificationSettings?.() : undefined),
    batteryGuidance: () => (android ? answer(() => native.batteryGuidance?.() ?? null, batteryValues, null) : null),
    dismissBatteryGuidance: () => quietly(() => native.dismissBatteryGuidance?.()),
    openBatterySettings: () =>
      openSettings(native.openBatterySettings ? () => native.openBatterySettings?.() : undefined),
  };
}

/** The headless task the service keeps open (its name is the module's DutyRules.KEEP_ALIVE_TASK). */
const keepAliveTaskName = 'CarrivoOnDutyKeepAlive';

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

const nativeOnDuty: NativeOnDuty | null = nativeModule;

export const sendDutyNoticeTexts = noticeTextsSink(nativeOnDuty);

export const onDutyService: OnDutyService = dutyServiceOver(nativeOnDuty);
