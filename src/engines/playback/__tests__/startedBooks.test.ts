/*
 * Plays books through a fake playback and checks that they land in two places: the app store's
 * continue-listening list, and a plain string map that `readStartedBooks` reads as the next run
 * would. `played` does the common part: it starts a book, seeks to 100 s, lets one second pass and
 * hands back the engine, the app store and the map. Other tests skip playback and put raw text
 * under the key `started`.
 */
import { SavedBook } from '@/data/model';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { createStore } from '@/store/app/createStore';
import { ClearUserAction } from '@/store/auth/actions';
import { selectContinueListening } from '@/store/book/listeningPlaces';
import { audioBook, withDuration } from '@/testing/bookFixtures';
import { createFakePlayback } from '@/testing/playbackFakes';
import { readStartedBooks } from '../startedBooks';

const listen = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 10, 12).getTime() }));
afterEach(() => jest.useRealTimers());

async function played(book = audioBook('b1')) {
  const appStore = createStore();
  // Playback writes into this map, and a second fake store opened over it later plays the part of
  // the next run.
  const stored = new Map<string, string>();
  const fake = createFakePlayback({ stored, appStore, signedIn: false });
  fake.engine.play(book);
  // Advancing by 0 ms lets pending promises settle, so the start has gone through before the seek.
  await listen(0);
  fake.engine.seekTo(100_000);
  await listen(1_000);
  const ids = () => selectContinueListening(appStore.getState()).map((entry) => entry.book.id);
  return { ...fake, appStore, stored, ids };
}

test('a book played is kept with its place, and read back as the next run finds it', async () => {
  const { stored, ids } = await played();
  expect(ids()).toEqual(['b1']);
  const [found] = await readStartedBooks(createFakeListeningStore(stored));
  expect(found?.book.id).toBe('b1');
  expect(found?.place).toMatchObject({ ended: false });
  expect(found?.place?.positionMs).toBeGreaterThanOrEqual(100_000);
});

test('played to its end, a book of unknown length is finished, in this run and the next, until played again', async () => {
  // With the length given as 0, the position cannot tell that the end was reached; only the
  // player's `completed` state can.
  const { engine, lastPlayer, stored, ids } = await played(withDuration(audioBook('b1'), 0));
  lastPlayer()?.change({ processingState: 'completed', playing: false });
  await listen(0);
  expect(ids()).toEqual([]);
  const [found] = await readStartedBooks(createFakeListeningStore(stored));
  expect(found?.place?.ended).toBe(true);

  engine.resume();
  await listen(0);
  engine.seekTo(50_000);
  // No time passes after the seek, so the book must be back in the list by the time `seekTo`
  // returns.
  expect(ids()).toEqual(['b1']);
});

test.each([
  ['not JSON', '{'],
  ['not a list', '{"book":1}'],
])('a stored list that is %s reads as no books', async (_case, text) => {
  const store = createFakeListeningStore(new Map([['started', text]]));
  expect(await readStartedBooks(store)).toEqual([]);
});

test('an entry whose book does not read is left out; the others stay', async () => {
  // This entry has a book but no place, and is still expected back.
  const good = { book: SavedBook.toJson({ book: audioBook('b2'), imageLocalList: undefined }) };
  const store = createFakeListeningStore(
    new Map([['started', JSON.stringify([{ book: { _id: 5 } }, good])]]),
  );
  const books = await readStartedBooks(store);
  expect(books.map(({ book }) => book.id)).toEqual(['b2']);
});

test('after a sign-out empties the store, the book played on is noted again', async () => {
  const { engine, appStore, ids } = await played();
  appStore.dispatch(ClearUserAction());
  expect(ids()).toEqual([]);
  engine.close();
  engine.play(audioBook('b1'));
  await listen(0);
  engine.seekTo(30_000);
  await listen(1_000);
  expect(ids()).toEqual(['b1']);
});
