import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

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
  const { textTheme, primaryColor } = useAppTheme();
  const { text } = useTranslations();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.barrier} onPress={close}>
        <Pressable accessibilityRole="alert" style={styles.dialog}>
          <AppText style={textTheme.headline1}>{text('alert.title')}</AppText>
          <AppText style={[textTheme.bodyText1, styles.message]}>{message}</AppText>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onOk} style={styles.button}>
              <AppText style={[styles.buttonText, { color: primaryColor }]}>{okText}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={close} style={styles.button}>
              <AppText style={[styles.buttonText, { color: primaryColor }]}>
                {cancel ?? text('alert.ok')}
              </AppText>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 32 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, gap: 16, elevation: 24 },
  message: { textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 14 },
});
