/*
 * Pins the order and strictness of signInProblem: the e-mail comes before the password, and a
 * single space passes as a password.
 */
import { Translations } from '@/trans/Translations';
import { signInProblem } from '../accountChecks';

test.each([
  ['', '', 'من فضلك ادخل الايميل'],
  ['', 'secret', 'من فضلك ادخل الايميل'],
  ['a@b.c', '', 'من فضلك ادخل رقم المرور'],
  ['a@b.c', ' ', undefined],
])('sign-in with e-mail %j and password %j: %s', (email, password, problem) => {
  expect(signInProblem(email, password, Translations.current())).toBe(problem);
});
