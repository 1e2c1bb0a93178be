import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogButtons } from './DialogButtons';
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
      <DialogButtons
        buttons={[
          { label: okText, onPress: onOk },
          { label: cancel ?? text('alert.ok'), onPress: close },
        ]}
      />
    </DialogFrame>
  );
}

const makeStyles = ({ textTheme }: AppThemeData) =>
  StyleSheet.create({
    title: textTheme.headline1,
    message: { ...textTheme.bodyText1, textAlign: 'right' },
  });
