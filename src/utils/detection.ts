/**
 * Which platform the app is running on. Outside `src/platform/` the code asks these, never
 * `Platform.OS` (lint refuses it there): a whole module that differs in the browser is a `.web.ts(x)`
 * file beside the phone's instead, and these are for the small decisions inside a shared view or
 * screen. Each reads the platform when asked, as `Platform.OS` itself would be read.
 */
import { Platform } from 'react-native';

/** The browser build (react-native-web). */
export function isWeb(): boolean {
  return Platform.OS === 'web';
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

/** Animations may run on the native driver: the phones have one, the browser does not. */
export function nativeAnimationDriver(): boolean {
  return !isWeb();
}

/** The platform's name as the API client reports it ('android', 'ios' or 'web'). */
export function platformName(): string {
  return Platform.OS;
}
