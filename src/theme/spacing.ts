/**
 * The steps of space between and inside views, in the manner of ignite's `spacing.ts`. Use
 * these for margins, paddings and gaps; a one-off distance that is part of a drawing (a
 * picture's overlap, an icon's nudge) stays a number beside it.
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;
