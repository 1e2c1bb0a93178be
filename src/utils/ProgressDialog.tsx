/*
 * Draws a waiting dialog: a spinner beside a message, over a dimmed screen. The caller alone
 * controls it through `visible`, as nothing inside reports back or closes it. Colours come from
 * the current theme.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useAppTheme, useThemedStyles } from '@/main/OptionsContext';

interface Props {
  readonly visible: boolean;
  /**
   * Shown beside the spinner and also used as the accessibility label of the whole box.
   */
  readonly message: string;
}

/** A modal spinner with a message; a tap outside does not close it. */
export function ProgressDialog({ visible, message }: Props) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  // `onRequestClose` does nothing, so the system back action leaves the dialog up too. A caller
  // must therefore set `visible` to false when its work fails as well as when it succeeds.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.barrier}>
        <View accessibilityRole="progressbar" accessibilityLabel={message} style={styles.dialog}>
          <ActivityIndicator size="large" color={colors.heading} />
          <AppText style={styles.message}>{message}</AppText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The message takes the width left by the spinner, so a long one wraps inside the box.
 */
const makeStyles = ({ colors, canvasColor }: AppThemeData) =>
  StyleSheet.create({
    barrier: {
      flex: 1,
      backgroundColor: colors.barrier,
      justifyContent: 'center',
      padding: spacing.xxxl,
    },
    dialog: {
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
