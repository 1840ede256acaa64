/**
 * The phone's own launch screen (the brand mark on the theme's primary colour, drawn by the system
 * before any JavaScript runs) stays up until the app's splash has drawn with its typeface, so the
 * partner sees one screen, not the system's followed by a flash of ours.
 *
 * - `holdLaunchScreen()`: at start, before the app frame renders.
 * - `useLaunchScreenRelease(ready)`: in the first page the app draws; the launch screen goes one frame
 *   after `ready`, or after `launchScreenCapMs` whatever happens, so a typeface that never loads
 *   cannot keep the app hidden.
 * - `launchScreenHeld()`: whether the launch screen is still up, so the splash can draw the mark the
 *   launch screen already shows instead of popping it in from nothing behind it.
 */
import * as NativeLaunchScreen from 'expo-splash-screen';
import { useEffect } from 'react';

export const launchScreenCapMs = 2000;

let held = false;

export function holdLaunchScreen(): void {
  held = true;
  void NativeLaunchScreen.preventAutoHideAsync().catch(() => {
    held = false;
  });
}

export function launchScreenHeld(): boolean {
  return held;
}

function releaseLaunchScreen(): void {
  held = false;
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
