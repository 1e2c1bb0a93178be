/*
 * Builds a modal alert with a title, a message and two buttons. `showAlertDialog` only returns an
 * element; the dialog appears when the caller renders it and goes when the caller stops, normally
 * from `close`. The first button runs the caller's action, while the other ways out all lead to
 * `close`.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useThemedStyles } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

interface AlertInput {
  /** Takes the dialog off the screen; the caller owns where it is shown. */
  readonly close: () => void;
  /**
   * Label of the first button; unlike `cancel` it has no default.
   */
  readonly okText: string;
  readonly message: string;
  /** Runs on the first button; the dialog stays open unless it closes it. */
  readonly onOk: () => void;
  /** The second button, which closes the dialog: "حسناً" unless given. */
  readonly cancel?: string;
}

/** Builds the app's two-button alert; the caller shows it by rendering it. */
export function showAlertDialog(input: AlertInput): ReactElement {
  // Returning an element rather than calling `AlertDialog` keeps its hooks inside a component, so
  // this function can be called outside a render, such as in a press handler.
  return <AlertDialog {...input} />;
}

function AlertDialog({ close, okText, message, onOk, cancel }: AlertInput) {
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  // `visible` is fixed to true, so `close` must make the caller drop the element. The barrier, the
  // system back action and the second button share that one callback, so the caller cannot tell
  // them apart. The inner `Pressable` has no press handler: it takes taps on the box, which would
  // otherwise reach the barrier and close the alert.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.barrier} onPress={close}>
        <Pressable accessibilityRole="alert" style={styles.dialog}>
          <AppText style={styles.title}>{text('alert.title')}</AppText>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onOk} style={styles.button}>
              <AppText style={styles.buttonText}>{okText}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
              <AppText style={styles.buttonText}>{cancel ?? text('alert.ok')}</AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The message is aligned right whatever the language in force.
 */
const makeStyles = ({ colors, canvasColor, textTheme }: AppThemeData) =>
  StyleSheet.create({
    barrier: {
      flex: 1,
      backgroundColor: colors.barrier,
      justifyContent: 'center',
      padding: spacing.xxl,
    },
    dialog: {
      backgroundColor: canvasColor,
      borderRadius: 4,
      padding: spacing.xl,
      gap: spacing.md,
      elevation: 24,
    },
    title: textTheme.headline1,
    message: { ...textTheme.bodyText1, textAlign: 'right' },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs },
    button: {
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.xs,
      minWidth: 64,
      alignItems: 'center',
    },
    buttonText: { fontSize: fontSize.md, color: colors.heading },
  });
