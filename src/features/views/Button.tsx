import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { almarai } from '@/main/options/AppTheme';
import { useAppTheme } from '@/main/OptionsContext';
import { AppText } from './AppText';

interface Props {
  readonly fontSize: number;
  readonly onTap: () => void;
  readonly text: string;
  readonly width: number;
  readonly height?: number;
  /** Drawn after the label, in white, 20 high. */
  readonly icon?: ReactNode;
  readonly borderRadius?: number;
}

/** The filled button in the theme's primary colour. */
export function Button({
  fontSize,
  onTap,
  text,
  width,
  height = 40,
  icon,
  borderRadius = 3,
}: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.box, { width, height, borderRadius, backgroundColor: theme.primaryColor }]}
    >
      <AppText style={[styles.label, { fontSize }]}>{text}</AppText>
      <View style={styles.gap} />
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', ...almarai(500) },
  gap: { width: 8 },
});
