/*
 * Lays a dialog's text buttons in a row packed towards its end; a press runs only that button's
 * callback, so closing the dialog is up to the callback.
 */
import { StyleSheet, View } from 'react-native';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { AppPressable, TOUCH_SIZE } from './AppPressable';
import { AppText } from './AppText';

interface DialogButton {
  /**
   * Doubles as the React key, so labels must differ within one dialog.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** The text buttons at the foot of a boxed dialog, in reading order from the start. */
export function DialogButtons({ buttons }: { buttons: readonly DialogButton[] }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.buttons}>
      {buttons.map(({ label, onPress }) => (
        <AppPressable
          key={label}
          accessibilityRole="button"
          onPress={onPress}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{label}</AppText>
        </AppPressable>
      ))}
    </View>
  );
}

/**
 * The minimum sizes make each button's own box at least 64 by 44, so `AppPressable` needs no
 * `drawnSize` here, and a longer label can still widen it.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs },
    button: {
      paddingHorizontal: spacing.sm,
      minWidth: 64,
      minHeight: TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: fontSize.md, color: colors.heading },
  });
