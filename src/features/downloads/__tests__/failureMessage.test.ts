/*
 * Checks which message a failed download gets: a full device has its own text, and other errors
 * share the general one.
 */
import { DownloadCheckError, StorageFullError } from '@/platform/fileCache/types';
import { Translations } from '@/trans/Translations';
import { DOWNLOAD_FAILED_MESSAGE, downloadFailureMessage } from '../failureMessage';

beforeAll(() => Translations.load({ languageCode: 'ar' }));

// A bad answer and a broken connection are different error classes, yet both must fall through to
// `DOWNLOAD_FAILED_MESSAGE`.
test.each([
  [
    'no room on the device',
    new StorageFullError(new Error('quota')),
    'لا توجد مساحة كافية على الجهاز لتحميل الكتاب',
  ],
  [
    'an answer that is not the file',
    new DownloadCheckError('https://x/b.mp3', 'status 500'),
    DOWNLOAD_FAILED_MESSAGE,
  ],
  ['a connection that kept breaking', new TypeError('terminated'), DOWNLOAD_FAILED_MESSAGE],
])('%s', (_case, error, message) => {
  expect(downloadFailureMessage(error, Translations.current())).toBe(message);
});
