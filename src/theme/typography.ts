import type { TextStyle } from 'react-native';

/** Almarai is loaded as one family per weight it is drawn in; see src/main/fonts.ts. */
export function almarai(weight: 300 | 400 | 500 | 700): TextStyle {
  if (weight >= 700) return { fontFamily: 'Almarai-Bold' };
  if (weight <= 300) return { fontFamily: 'Almarai-Light' };
  return { fontFamily: 'Almarai' };
}

/** The text sizes, before the chosen text scale (which `AppText` applies). */
export const fontSize = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  xxxl: 22,
} as const;
