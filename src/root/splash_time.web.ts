/**
 * `takeSplashTimeShown()` in the browser. The page draws the app's splash itself from its first paint
 * (public/index.html: the same colour, mark and lines, replaced by the app's own when it first draws),
 * so the splash's minimum time counts from that paint rather than from when the script has loaded and
 * run: the partner sees the splash as long, and the login screen sooner. The first time the root gate
 * asks, the time since the page's first contentful paint (nothing when the browser has no paint
 * timing); any later time (the app drawn afresh after a fault) nothing.
 */
type PaintTiming = Readonly<{
  now: () => number;
  getEntriesByName?: (name: string) => readonly Readonly<{ startTime: number }>[];
}>;

/** The time since the page's first contentful paint, or 0 without one. */
export function splashTimeShown(timing: PaintTiming | undefined): number {
  const paint = timing?.getEntriesByName?.('first-contentful-paint')[0];
  return timing === undefined || paint === undefined ? 0 : Math.max(0, timing.now() - paint.startTime);
}

let taken = false;

export function takeSplashTimeShown(): number {
  if (taken) return 0;
  taken = true;
  return splashTimeShown(typeof performance === 'undefined' ? undefined : performance);
}
