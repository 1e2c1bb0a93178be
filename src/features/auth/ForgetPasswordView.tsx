/*
 * Takes an e-mail address, asks the auth view model to start a recovery and shows how it ended.
 * Pressing the button calls recoverPassword; from there the view reacts only to recoverReport,
 * which feeds the loading dialog, the confirmation and the failure toast. Completion opens the
 * confirmation, and closing that also leaves the screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { useCompleteAction, useErrorAction } from '@/features/hooks/useReportAction';
import { useFailureText } from '@/features/hooks/useFailureText';
import { useLoadingDialog } from '@/features/views/useLoadingDialog';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogFrame } from '@/features/views/DialogFrame';
import { showToast } from '@/utils/showToast';
import { useAuthViewModel } from './AuthViewModel';
import { Input } from './Input';

/**
 * Password recovery: the address is sent as typed. The confirmation shows once the service has
 * taken the request, which it answers alike for every address; a request that failed or was
 * refused says so, and the listener can send it again.
 */
export function ForgetPasswordView() {
  const { recoverPassword, recoverReport } = useAuthViewModel();
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const failureText = useFailureText();
  // Kept through a failed request, since nothing here clears it, so a retry needs no retyping.
  const [email, setEmail] = useState('');
  // Turned on by a completed request alone, never by the button press itself.
  const [confirming, setConfirming] = useState(false);

  const loadingDialog = useLoadingDialog(recoverReport, text('forgotPassword.progress'));
  useCompleteAction('authState', recoverReport, () => setConfirming(true));
  // The report may be undefined, hence the check before its text is made. The toast leaves the
  // screen and the confirming flag untouched.
  useErrorAction('authState', recoverReport, () => {
    if (recoverReport) showToast(failureText(recoverReport));
  });

  const confirm = () => recoverPassword(email);
  // Shared by the OK button and the dialog's onDismiss, so either way out has the same two
  // effects: the confirmation is hidden, then the router goes back. Setting only the flag would
  // return the listener to the form of a request already taken.
  const close = () => {
    setConfirming(false);
    router.back();
  };

  // barrierDismisses is off so that a tap beside the confirmation does not close it, which would
  // also leave the screen. The form stays mounted under both dialogs. leftToRight gives the
  // address its own writing direction, as the field otherwise writes right to left.
  return (
    <BackgroundView title={text('forgotPassword.title')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Image source={images.forget} resizeMode="contain" style={styles.picture} />
        <Input hint={text('account.email')} value={email} onChangeText={setEmail} leftToRight />
        <Button preset="primary" onTap={confirm} text={text('forgotPassword.confirm')} />
      </ScrollView>
      <DialogFrame
        label={text('forgotPassword.sent')}
        visible={confirming}
        onDismiss={close}
        barrierDismisses={false}
        boxed
      >
        <AppText style={styles.message}>{text('forgotPassword.sent')}</AppText>
        <AppPressable accessibilityRole="button" onPress={close} style={styles.ok}>
          <AppText style={styles.okText}>{text('forgotPassword.ok')}</AppText>
        </AppPressable>
      </DialogFrame>
      {loadingDialog}
    </BackgroundView>
  );
}

/**
 * The OK label is short, so minWidth and minHeight hold its pressable area at TOUCH_SIZE or more
 * both ways, with the text centred in it. alignSelf keeps the button at the end of the dialog
 * instead of stretching across it. The message takes the theme's body style unchanged.
 */
const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    scroll: { padding: spacing.xl, gap: spacing.xl },
    picture: { width: 200, height: 200, alignSelf: 'center' },
    message: textTheme.bodyText1,
    ok: {
      alignSelf: 'flex-end',
      paddingHorizontal: spacing.sm,
      minWidth: TOUCH_SIZE,
      minHeight: TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    okText: { fontSize: fontSize.md, color: colors.heading },
  });
