/*
 * Checks the two pure functions behind a row of the listening record: the share listened and the
 * line with the date. Dates are built from local parts and formatted in local time, so the
 * expected lines hold in whatever time zone the tests run.
 */
import { BooksItem, type RecordLog } from '@/data/model';
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { Translations } from '@/trans/Translations';
import { lastListenedLine, listenedShare } from '../recordLine';

const entry = (position: number | undefined, book: BooksItem): RecordLog => ({
  id: 'log-1',
  position,
  updatedAt: undefined,
  savedAt: undefined,
  book,
});
/**
 * Its length of 600 is the divisor below: 300 gives 0.5, and 900 gives 1.5, which is cut to 1.
 */
const book = withDuration(audioBook('b1'), 600);

// A position of 0 is a real share of 0, whereas a missing position or length gives undefined,
// meaning no bar at all.
test.each([
  ['half the length', 300, book, 0.5],
  ['the very start', 0, book, 0],
  ['past the end', 900, book, 1],
  ['no position', undefined, book, undefined],
  ['a book without its audio file', 300, { ...book, audioFile: undefined }, undefined],
  ['a length of 0', 300, withDuration(book, 0), undefined],
  ['no book', 300, BooksItem.empty(), undefined],
])('listened share at %s', (_case, position, of, share) => {
  expect(listenedShare(entry(position, of))).toBe(share);
});

// Months count from 0, so 7 is August. Midnight reads 12:00 AM, and minutes keep two digits while
// hours do not.
test.each([
  [new Date(2021, 7, 5, 15, 7), 'اخر استماع في August 5, 2021 الساعة 3:07 PM'],
  [new Date(2021, 11, 31, 0, 0), 'اخر استماع في December 31, 2021 الساعة 12:00 AM'],
  [new Date(2020, 0, 9, 9, 5), 'اخر استماع في January 9, 2020 الساعة 9:05 AM'],
])('the date line of %s', (date, line) => {
  expect(lastListenedLine(date.getTime(), Translations.current())).toBe(line);
});

test('an entry without its time has no date line', () => {
  expect(lastListenedLine(undefined, Translations.current())).toBeUndefined();
});
