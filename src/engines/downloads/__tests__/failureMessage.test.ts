/*
 * Checks which Arabic toast each kind of download error gets: lack of space has its own, other
 * errors share one.
 */
import { DownloadCheckError, StorageFullError } from '@/platform/fileCache/types';
import { Translations } from '@/trans/Translations';
import { downloadFailureMessage } from '../failureMessage';

/**
 * Written out because the table below is built before beforeAll loads the translations.
 */
const FAILED = 'تعذر تحميل الكتاب، حاول مرة أخرى';

beforeAll(() => Translations.load({ languageCode: 'ar' }));

test.each([
  [
    'no room on the device',
    new StorageFullError(new Error('quota')),
    'لا توجد مساحة كافية على الجهاز لتحميل الكتاب',
  ],
  [
    'an answer that is not the file',
    new DownloadCheckError('https://x/b.mp3', 'status 500'),
    FAILED,
  ],
  ['a connection that kept breaking', new TypeError('terminated'), FAILED],
])('%s', (_case, error, message) => {
  expect(downloadFailureMessage(error, Translations.current())).toBe(message);
});
