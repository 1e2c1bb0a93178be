import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize as fontSizes } from '@/theme/typography';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

interface Sizes {
  readonly fontSize?: number;
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
}

/**
 * The sizes of the app's buttons, in the manner of ignite's `preset="…"`. A size given to the
 * button itself wins over its preset's.
 */
const presets = {
  /** The plain filled button: 40 high, corners of 3. */
  default: { fontSize: fontSizes.md, height: 40, borderRadius: 3 },
  /** A form's main action: "دخـــــــول", "تسجيل", "تأكـــــــيد", "حفظ التغييرات". */
  primary: { fontSize: fontSizes.xl, width: 240, height: 48, borderRadius: 24 },
  /** The welcome screen's three ways on; their width follows the screen. */
  large: { fontSize: fontSizes.xxl, height: 52, borderRadius: 25 },
  /** The book page's row of three under the cover. */
  small: { fontSize: fontSizes.xs, height: 40, borderRadius: 3 },
} satisfies Record<string, Sizes>;

type ButtonPreset = keyof typeof presets;

interface Props extends Sizes {
  readonly preset?: ButtonPreset;
  readonly onTap: () => void;
  readonly text: string;
  /** Drawn after the label, in white, 20 high. */
  readonly icon?: ReactNode;
}

/**
 * The filled button in the theme's primary colour: `<Button preset="primary" text={…} onTap={…} />`.
 * It grows taller with a larger text size rather than clip its label, and takes presses on at
 * least 44 high whatever it draws.
 */
export function Button({ preset = 'default', onTap, text, icon, ...sizes }: Props) {
  const theme = useAppTheme();
  const { fontSize, width, height, borderRadius } = { ...presets[preset], ...definedOnly(sizes) };
  return (
    <AppPressable
      accessibilityRole="button"
      onPress={onTap}
      drawnSize={{ height }}
      style={[styles.area, { width }]}
    >
      <View
        testID="button-face"
        style={[
          styles.box,
          { minHeight: height, borderRadius, backgroundColor: theme.primaryColor },
        ]}
      >
        <AppText style={[styles.label, { fontSize, color: theme.colors.onFill }]}>{text}</AppText>
        <View style={styles.gap} />
        {icon}
      </View>
    </AppPressable>
  );
}

/** The sizes actually given, so that an absent one leaves the preset's. */
function definedOnly(sizes: Sizes): Sizes {
  return Object.fromEntries(Object.entries(sizes).filter(([, value]) => value !== undefined));
}

const styles = StyleSheet.create({
  area: { alignSelf: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  label: { ...almarai(500), flexShrink: 1, textAlign: 'center' },
  gap: { width: spacing.xs },
});
