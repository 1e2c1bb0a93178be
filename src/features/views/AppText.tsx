import { StyleSheet, Text, type TextProps } from 'react-native';
import { useTextScale } from '@/main/OptionsContext';
import { almarai } from '@/main/options/AppTheme';

const DEFAULT_FONT_SIZE = 14;
const base = almarai(400);

/**
 * Text in the app's face at the chosen text size. A chosen scale replaces the platform's
 * own factor; "System Default" leaves the platform's in force.
 */
export function AppText({ style, ...props }: TextProps) {
  const scale = useTextScale();
  if (scale === undefined) return <Text {...props} style={[base, style]} />;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return (
    <Text {...props} allowFontScaling={false} style={[base, style, { fontSize, lineHeight }]} />
  );
}
