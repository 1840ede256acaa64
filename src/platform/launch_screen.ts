/**
 * The phone's own launch screen (the brand mark on the theme's primary colour, drawn by the system
 * before any JavaScript runs) stays up until the app's splash has drawn with its typeface, so the
 * partner sees one screen, not the system's followed by a flash of ours.
 *
 * - `holdLaunchScreen()`: at start, before the app frame renders.
 * - `useLaunchScreenRelease(ready)`: in the first page the app draws; the launch screen goes one frame
 *   after `ready`, or after `launchScreenCapMs` whatever happens, so a typeface that never loads
 *   cannot keep the app hidden.
 */
import * as NativeLaunchScreen from 'expo-splash-screen';
import { useEffect } from 'react';

export const launchScreenCapMs = 2000;

export function holdLaunchScreen(): void {
  void NativeLaunchScreen.preventAutoHideAsync().catch(() => {});
}

function releaseLaunchScreen(): void {
  // Hiding a launch screen that is already gone does nothing, so the cap may fire after the frame.
  try {
    NativeLaunchScreen.hide();
  } catch {
    // no native launch screen (web, or a build without it): nothing to hide
  }
}

export function useLaunchScreenRelease(ready: boolean): void {
  useEffect(() => {
    const cap = setTimeout(releaseLaunchScreen, launchScreenCapMs);
    return () => clearTimeout(cap);
  }, []);
  useEffect(() => {
    if (!ready) return undefined;
    const frame = requestAnimationFrame(releaseLaunchScreen);
    return () => cancelAnimationFrame(frame);
  }, [ready]);
}
