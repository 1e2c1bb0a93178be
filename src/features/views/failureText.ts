import type { Translations } from '@/trans/Translations';

const SERVICE_WORDS = /Exception: (.+)$/;
/** What the app itself writes when an answer's status is refused; not the service's words. */
const STATUS_ONLY = /^statusCode: \d+$/;

/**
 * A failed request's report message ("GetAllCategoriesAction is error;ClientFailure
 * [connectionError]: Network Error") as the listener reads it: the service's own words when it
 * gave some, "لا يوجد اتصال بالإنترنت" when the device is offline, else "تعذر الاتصال بالخادم".
 */
export function failureText(message: string, online: boolean, translations: Translations): string {
  const words = SERVICE_WORDS.exec(message)?.[1]?.trim();
  if (words !== undefined && words !== '' && !STATUS_ONLY.test(words)) return words;
  return translations.text(online ? 'failure.server' : 'failure.offline');
}
