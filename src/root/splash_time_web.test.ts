/*
 * Checks the calculation with a hand-made clock and paint list, so the module's once-only flag
 * never comes into play and the cases can run in any order.
 */
import { splashTimeShown } from '@/root/splash_time.web';

describe("the page's own splash time in the browser", () => {
  it.each([
    ['since the first contentful paint', [{ startTime: 120 }], 700, 580],
    ['nothing before a paint', [], 700, 0],
    ['nothing for a paint stamped after now', [{ startTime: 900 }], 700, 0],
  ])('counts %s', (_case, paints, now, shown) => {
    const timing = {
      now: () => now,
      getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? paints : []),
    };
    expect(splashTimeShown(timing)).toBe(shown);
  });

  it('counts nothing without paint timing', () => {
    expect(splashTimeShown(undefined)).toBe(0);
    // Here the clock reads 700 but `getEntriesByName` is absent, so the optional call yields
    // undefined.
    expect(splashTimeShown({ now: () => 700 })).toBe(0);
  });
});
