import { StyleSheet, Text, type TextProps } from 'react-native';
import { useAppTheme, useTextScale } from '@/theme/OptionsContext';
import { almarai } from '@/theme/typography';

const DEFAULT_FONT_SIZE = 14;
const base = almarai(400);

/**
 * Text in the app's face and the theme's text colour at the chosen text size. A chosen scale
 * replaces the platform's own factor; "System Default" leaves the platform's in force.
 */
export function AppText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  const { colors } = useAppTheme();
  const ground = [base, { color: colors.textStrong }];
  if (scale === undefined) return <Text {...props} style={[ground, style]} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return (
    <Text {...props} allowFontScaling={false} style={[ground, style, { fontSize, lineHeight }]} />
  );
}
