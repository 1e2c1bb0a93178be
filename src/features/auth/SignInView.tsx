/*
 * Draws the sign-in form and turns a submit into either a toast or a sign-in request. The typed
 * values live in local state, and only a form that signInProblem passes reaches
 * viewModel.loginUser. The outcome comes back through viewModel.loginReport, which drives the
 * loading dialog, the completion handler that enters the main view and the error handler that
 * shows a toast. The skip link runs the same enterMainView with no request sent.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCompleteAction, useErrorAction } from '@/features/hooks/useReportAction';
import { useLoadingDialog } from '@/features/views/useLoadingDialog';
import { AppText } from '@/features/views/AppText';
import { Button } from '@/features/views/Button';
import type { AppThemeData } from '@/theme/AppTheme';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { hideToast, showToast } from '@/utils/showToast';
import { signInProblem } from './accountChecks';
import { AccountCard, ArrowLink } from './AccountCard';
import { useAuthViewModel } from './AuthViewModel';
import { useFailureText } from '@/features/hooks/useFailureText';
import { Input } from './Input';
import { PasswordInput } from './PasswordInput';
import { useEnterMainView } from '@/features/hooks/useEnterMainView';
import { AppPressable } from '@/features/views/AppPressable';

/** Sign-in with e-mail and password; the listener may also go on without an account. */
export function SignInView() {
  const viewModel = useAuthViewModel();
  const router = useRouter();
  const enterMainView = useEnterMainView();
  const translations = useTranslations();
  const { text } = translations;
  const styles = useThemedStyles(makeStyles);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const failureText = useFailureText();

  const loadingDialog = useLoadingDialog(viewModel.loginReport, text('signIn.progress'));
  useCompleteAction('authState', viewModel.loginReport, enterMainView);
  useErrorAction('authState', viewModel.loginReport, () => {
    const report = viewModel.loginReport;
    // The report's type allows undefined, so this narrows it before its message is read.
    if (report === undefined) return;
    // The log gets the report's raw message, while the toast gets the wording failureText picks
    // for the listener.
    debugLog(report.message);
    showToast(failureText(report));
  });

  // The e-mail is checked before the password, so an empty form gives one toast, about the e-mail.
  // A one-character password passes here, since the minimum length is a sign-up rule only.
  const login = () => {
    const problem = signInProblem(email, password, translations);
    if (problem !== undefined) showToast(problem);
    else viewModel.loginUser(email, password);
  };

  return (
    <AccountCard title={text('signIn.title')}>
      <Input hint={text('account.email')} value={email} onChangeText={setEmail} leftToRight />
      <PasswordInput value={password} onChangeText={setPassword} />
      <AppPressable
        accessibilityRole="link"
        onPress={() => {
          // A failed sign-in's message is not the recovery screen's.
          hideToast();
          // A push keeps the sign-in screen underneath, so going back from recovery returns to it.
          router.push('/ForgetPassword');
        }}
        drawnSize={{ height: 16 }}
        style={styles.forgot}
      >
        <AppText style={styles.forgotText}>{text('signIn.forgotPassword')}</AppText>
      </AppPressable>
      <Button preset="primary" onTap={login} text={text('signIn.submit')} />
      <View style={styles.skip}>
        <ArrowLink text={text('signIn.skip')} onPress={enterMainView} />
      </View>
      {loadingDialog}
    </AccountCard>
  );
}

/**
 * Takes the theme as an argument so that the link's colour follows it, and sits outside the
 * component so that each render hands useThemedStyles the same function.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    forgot: { alignSelf: 'flex-start' },
    forgotText: { color: colors.danger, fontSize: fontSize.md, ...almarai(700) },
    skip: { alignItems: 'flex-end' },
  });
