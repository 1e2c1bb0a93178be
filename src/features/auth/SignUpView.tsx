/*
 * Draws the sign-up form and sends it once signUpProblem finds nothing wrong. Username, e-mail and
 * password are held in local state and go to viewModel.signUpUser exactly as typed. The answer
 * arrives as viewModel.signUpReport, which the loading dialog, the completion handler and the
 * error handler all read; completion goes on to the main view.
 */
import { useState } from 'react';
import { useCompleteAction, useErrorAction } from '@/features/hooks/useReportAction';
import { useLoadingDialog } from '@/features/views/useLoadingDialog';
import { Button } from '@/features/views/Button';
import { useTranslations } from '@/trans/useTranslations';
import { showToast } from '@/utils/showToast';
import { signUpProblem } from './accountChecks';
import { AccountCard } from './AccountCard';
import { useAuthViewModel } from './AuthViewModel';
import { useFailureText } from '@/features/hooks/useFailureText';
import { Input } from './Input';
import { PasswordInput } from './PasswordInput';
import { useEnterMainView } from '@/features/hooks/useEnterMainView';

/** Sign-up with a username, an e-mail and a password. */
export function SignUpView() {
  const viewModel = useAuthViewModel();
  const translations = useTranslations();
  const { text } = translations;
  const enterMainView = useEnterMainView();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const failureText = useFailureText();

  const loadingDialog = useLoadingDialog(viewModel.signUpReport, text('signUp.progress'));
  useCompleteAction('authState', viewModel.signUpReport, enterMainView);
  useErrorAction('authState', viewModel.signUpReport, () => {
    // The report may be undefined by its type, so it is tested before failureText words it.
    if (viewModel.signUpReport) showToast(failureText(viewModel.signUpReport));
  });

  // One problem is shown at a time, in the order of the fields. The username "abcd" has 4
  // characters, under the minimum of 5, so its toast comes first even when the e-mail is empty
  // too; a password of 5 characters is stopped last, at the minimum of 6.
  const signup = () => {
    const problem = signUpProblem(username, email, password, translations);
    if (problem !== undefined) showToast(problem);
    else viewModel.signUpUser(username, email, password);
  };

  return (
    <AccountCard title={text('signUp.title')}>
      <Input hint={text('account.username')} value={username} onChangeText={setUsername} />
      <Input hint={text('account.email')} value={email} onChangeText={setEmail} leftToRight />
      <PasswordInput value={password} onChangeText={setPassword} />
      <Button preset="primary" onTap={signup} text={text('signUp.submit')} />
      {loadingDialog}
    </AccountCard>
  );
}
