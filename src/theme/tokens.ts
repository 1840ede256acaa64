/**
 * The spacing and corner scales, beside the colour roles: every padding, margin and gap in the app's
 * styles is a step of `space`, every corner a step of `radius`, so screens share one rhythm.
 * - `space`: 2 for hairline gaps, then steps of 4 up to 24, and 32. Where a value falls between two
 *   steps, paddings take the larger (a control never shrinks) and margins and gaps the smaller.
 * - `radius`: chips and small rows `sm`, fields, buttons and notices `md`, cards `lg`, dialogs `xl`,
 *   the bottom sheet's top `xxl`; discs, dots and pills `full`.
 * A value outside the scale is an optical correction (a border's width taken back, Paper's own
 * padding cancelled) and says so where it stands.
 */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  /** Round ends: a circle on a square, a pill on anything wider. */
  full: 999,
} as const;
