import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogFrame } from './DialogFrame';

interface AlertInput {
  /** Takes the dialog off the screen; the caller owns where it is shown. */
  readonly close: () => void;
  readonly okText: string;
  readonly message: string;
  /** Runs on the first button; the dialog stays open unless it closes it. */
  readonly onOk: () => void;
  /** The second button, which closes the dialog: "حسناً" unless given. */
  readonly cancel?: string;
}

/** Builds the app's two-button alert; the caller shows it by rendering it. */
export function showAlertDialog(input: AlertInput): ReactElement {
  return <AlertDialog {...input} />;
}

function AlertDialog({ close, okText, message, onOk, cancel }: AlertInput) {
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  return (
    <DialogFrame label={text('app.name')} onDismiss={close} boxed>
      <AppText style={styles.title}>{text('app.name')}</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.buttons}>
        <AppPressable accessibilityRole="button" onPress={onOk} style={styles.button}>
          <AppText style={styles.buttonText}>{okText}</AppText>
        </AppPressable>
        <AppPressable accessibilityRole="button" onPress={close} style={styles.button}>
          <AppText style={styles.buttonText}>{cancel ?? text('alert.ok')}</AppText>
        </AppPressable>
      </View>
    </DialogFrame>
  );
}

const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    title: textTheme.headline1,
    message: { ...textTheme.bodyText1, textAlign: 'right' },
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
