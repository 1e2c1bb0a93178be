import { StorageFullError } from '@/platform/fileCache/types';
import type { Translations } from '@/trans/Translations';

/** The toast of a failed download: lack of room has its own, so the listener knows to make some. */
export function downloadFailureMessage(error: unknown, translations: Translations): string {
  return translations.text(
    error instanceof StorageFullError ? 'download.noSpace' : 'download.failed',
  );
}
