/**
 * `takeSplashTimeShown()`: how long the splash has already been on screen when the root gate starts
 * counting its minimum time. On a phone nothing: the count starts when the app's splash draws. The
 * browser's version is `splash_time.web.ts`.
 */
export function takeSplashTimeShown(): number {
  return 0;
}
