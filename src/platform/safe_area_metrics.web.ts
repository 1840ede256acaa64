/**
 * The window's frame and safe-area insets as the page starts, read at once, so the safe-area provider
 * draws the app in its first frame instead of an empty one followed by the app once it has measured.
 * The provider measures again after that frame and redraws only when something differs.
 */
import type { Metrics } from 'react-native-safe-area-context';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export function startSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || document.body === null) return null;
  // The insets exist only as CSS values: read them from a hidden element padded by them.
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.padding = sides.map((side) => `env(safe-area-inset-${side})`).join(' ');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => {
    const pixels = parseInt(value, 10);
    return Number.isFinite(pixels) ? pixels : 0;
  };
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
