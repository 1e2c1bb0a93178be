import type { Translations } from '@/trans/Translations';

/** The first thing wrong with a sign-in form, or none when it may be sent. */
export function signInProblem(
  email: string,
  password: string,
  translations: Translations,
): string | undefined {
  if (email.length === 0) return translations.text('signIn.error.emailEmpty');
  if (password.length === 0) return translations.text('signIn.error.passwordEmpty');
  return undefined;
}

const MIN_USERNAME = 5;
const MIN_PASSWORD = 6;

/**
 * The first thing wrong with a sign-up form, or none when it may be sent. Lengths count
 * UTF-16 code units of the text as typed; the e-mail only has to be there.
 */
export function signUpProblem(
  username: string,
  email: string,
  password: string,
  translations: Translations,
): string | undefined {
  if (username.length === 0) return translations.text('error_username_empty');
  if (username.length < MIN_USERNAME) return translations.text('signUp.error.usernameShort');
  if (email.length === 0) return translations.text('error_email_empty');
  if (password.length === 0) return translations.text('error_password_empty');
  if (password.length < MIN_PASSWORD) return translations.text('error_password_min_six');
  return undefined;
}
