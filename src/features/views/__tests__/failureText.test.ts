/*
 * Feeds failureText whole report messages, with the device online or offline, and compares the
 * Arabic sentence each one gives.
 */
import { Translations } from '@/trans/Translations';
import { failureText } from '../failureText';

test.each([
  [
    'no answer from the service',
    'GetAllCategoriesAction is error;ClientFailure [connectionError]: Network Error',
    true,
    'تعذر الاتصال بالخادم',
  ],
  [
    'no answer, the device offline',
    'GetAllCategoriesAction is error;ClientFailure [connectionError]: Network Error',
    false,
    'لا يوجد اتصال بالإنترنت',
  ],
  [
    'a refused status',
    'GetCategoryBooksAction is error;ClientFailure [badResponse]: Http status error [503]',
    true,
    'تعذر الاتصال بالخادم',
  ],
  [
    "the app's own status line",
    'GetLogAction is error;ClientFailure [unknown]: Exception: statusCode: 500',
    true,
    'تعذر الاتصال بالخادم',
  ],
  [
    "the service's own words",
    'GetFavoritesAction is error;ClientFailure [unknown]: Exception: الجلسة انتهت',
    true,
    'الجلسة انتهت',
  ],
])('%s', (_case, message, online, shown) => {
  // The first three messages hold no "Exception: ", so `online` alone picks the sentence.
  // "statusCode: 500" is captured but dropped as a bare status, while "الجلسة انتهت" is captured
  // and returned as it stands.
  expect(failureText(message, online, Translations.current())).toBe(shown);
});
