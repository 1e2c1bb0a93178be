/*
 * Checks how the place kept on the device and the service's log entry of the same book combine,
 * first through `newerPlace` alone, then through a real store. The store tests dispatch sync
 * actions straight to the book reducer and read the outcome back with `selectContinueListening`
 * and `selectPlace`. The store is made without chain entries, so no request runs and a dispatch
 * has been reduced by the next line. Which place wins, and the order of the row, follow from times
 * written as offsets from `T`.
 */
import { RecordLog, type BooksItem } from '@/data/model';
import { createStore } from '@/store/app/createStore';
import { audioBook } from '@/testing/bookFixtures';
import {
  SyncBookEndedAction,
  SyncListeningPlaceAction,
  SyncLogAction,
  SyncStartedBooksAction,
} from '../actions';
import type { ListenedPlace } from '../listeningProgress';
import { newerPlace, selectContinueListening, selectPlace } from '../listeningPlaces';

/**
 * A whole second, because `logged` cuts the milliseconds off its stamp: `T` and `T + 1_000` pass
 * through it unchanged.
 */
const T = Date.parse('2027-01-02T01:00:00Z');
const place = (positionMs: number, at: number, ended = false): ListenedPlace => ({
  positionMs,
  at,
  ended,
});

/** A log entry the service stamped at `at`, for `book` at `seconds`. */
function logged(book: BooksItem, seconds: number, at: number): RecordLog {
  return RecordLog.fromJson({
    _id: `log-${book.id}-${at}`,
    position: seconds,
    updatedAt: new Date(at).toISOString().replace(/\.\d+Z$/, 'Z'),
    book: {
      _id: book.id,
      title: book.title,
      author: book.author,
      votersCount: 0,
      audioFile: book.audioFile,
    },
  });
}

describe('the device place and the log entry of one book', () => {
  test.each`
    case                                          | device                     | log                      | newer
    ${'only the device'}                          | ${place(5_000, T)}         | ${undefined}             | ${'device'}
    ${'only the log'}                             | ${undefined}               | ${place(5_000, T)}       | ${'log'}
    ${'the device later'}                         | ${place(5_000, T + 1)}     | ${place(90_000, T)}      | ${'device'}
    ${'another device later'}                     | ${place(5_000, T)}         | ${place(90_000, T + 1)}  | ${'log'}
    ${'this device’s own save, stamped after it'} | ${place(180_700, T, true)} | ${place(180_000, T + 9)} | ${'device'}
  `('$case: the $newer', ({ device, log, newer }) => {
    // `toBe` holds because one of the two arguments is handed back as it is, not a merged copy. In
    // the last row the places are 700 ms apart, under the 1000 ms limit, so the later log entry
    // loses and `ended` is kept.
    expect(newerPlace(device, log)).toBe(newer === 'device' ? device : log);
  });
});

describe('the books to continue', () => {
  const [a, b, c, d, e] = [
    audioBook('a'),
    audioBook('b'),
    audioBook('c'),
    audioBook('d'),
    audioBook('e'),
  ];

  function setUp() {
    const store = createStore();
    // `d` is recorded as started but gets no device place, and `e` is left out so that only the
    // log can bring it in.
    store.dispatch(
      SyncStartedBooksAction({
        started: [
          { book: a, place: place(180_000, T - 3_000) },
          { book: b, place: place(740_000, T - 2_000) },
          { book: c, place: place(60_000, T - 1_000) },
          { book: d, place: undefined },
        ],
      }),
    );
    return store;
  }
  const ids = (store: ReturnType<typeof setUp>) =>
    selectContinueListening(store.getState()).map(({ book }) => book.id);

  test('started and not finished, the latest first; a book without a place is not started', () => {
    expect(ids(setUp())).toEqual(['c', 'a']);
  });

  test('a signed-in listener’s log adds its books, and a later entry moves its book', () => {
    const store = setUp();
    store.dispatch(SyncLogAction({ logs: [logged(e, 30, T), logged(a, 300, T + 1_000)] }));
    // The log's place for `a` is 120 s further on and later than the device's, so it wins: `a` at
    // T + 1_000, `e` at T, `c` still at T - 1_000.
    expect(ids(store)).toEqual(['a', 'e', 'c']);
    expect(selectPlace(store.getState(), 'a')).toMatchObject({ positionMs: 300_000 });
  });

  test('a book leaves once played near its end, or to its end whatever its place', () => {
    const store = setUp();
    store.dispatch(SyncListeningPlaceAction({ bookId: 'a', positionMs: 730_000, at: T + 1 }));
    store.dispatch(SyncBookEndedAction({ bookId: 'c', ended: true, at: T + 2 }));
    // `a` leaves by its position, which needs a fixture duration of at most 760 s; `c` leaves by
    // its `ended` flag alone, still at 60_000.
    expect(ids(store)).toEqual([]);
    // Played again from the start: only its place tells.
    store.dispatch(SyncBookEndedAction({ bookId: 'c', ended: false, at: T + 3 }));
    expect(ids(store)).toEqual(['c']);
  });

  test('a place written since stays when the device’s older copy is read in', () => {
    const store = createStore();
    store.dispatch(SyncListeningPlaceAction({ bookId: 'a', positionMs: 200_000, at: T }));
    store.dispatch(
      SyncStartedBooksAction({ started: [{ book: a, place: place(100_000, T - 1) }] }),
    );
    expect(selectPlace(store.getState(), 'a')).toEqual(place(200_000, T));
  });

  test('the same list while nothing it shows changes', () => {
    const store = setUp();
    const first = selectContinueListening(store.getState());
    store.dispatch(SyncLogAction({ logs: [] }));
    // The selector returns its cached array only while `started`, `device` and `log` are the same
    // objects, so an empty log must not replace the `log` map.
    expect(selectContinueListening(store.getState())).toBe(first);
  });
});
