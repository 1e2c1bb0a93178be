import { StorageFullError } from '@/platform/fileCache/types';
import type { Translations } from '@/trans/Translations';

export const DOWNLOAD_FAILED_MESSAGE = 'تعذر تحميل الكتاب، حاول مرة أخرى';

/** The toast of a failed download: lack of room has its own, so the listener knows to make some. */
export function downloadFailureMessage(error: unknown, translations: Translations): string {
  return error instanceof StorageFullError
    ? translations.text('download_no_space')
    : DOWNLOAD_FAILED_MESSAGE;
}
