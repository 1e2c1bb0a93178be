/*
 * Draws a modal wait notice, a spinner beside a message on a themed card. The one message serves
 * as the frame's label, as the accessible name of the card and as the visible text. Whether it
 * shows is up to the caller through `visible`, since no dismiss handler is passed to the frame.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { DialogFrame } from './DialogFrame';

interface Props {
  readonly visible: boolean;
  readonly message: string;
}

/** A modal spinner with a message; a tap outside does not close it. */
export function ProgressDialog({ visible, message }: Props) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <DialogFrame label={message} visible={visible}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={message}
        style={styles.dialog}
      >
        <ActivityIndicator size="large" color={colors.heading} />
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </DialogFrame>
  );
}

/**
 * Defined outside the component, so the function keeps one identity across renders. The message's
 * flex of 1 takes the width the spinner leaves, so a long message wraps inside the card.
 */
const makeStyles = ({ colors, canvasColor }: AppThemeData) =>
  StyleSheet.create({
    dialog: {
      alignSelf: 'stretch',
      marginHorizontal: spacing.xxxl,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      backgroundColor: canvasColor,
      borderRadius: 10,
      padding: spacing.lg,
      elevation: 10,
    },
    message: { flex: 1, color: colors.textStrong, fontSize: fontSize.xl },
  });
