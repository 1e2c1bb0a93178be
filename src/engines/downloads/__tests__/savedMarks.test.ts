/*
 * Checks that `followSavedMarks` carries the store's favourite and vote marks into the saved list
 * on the device. Marks are dispatched to a real store, the follower writes them through
 * `savedBooks`, and a second `SavedBooks` over the same preferences and files reads back what was
 * kept.
 */
import { createSavedBooks } from '@/data/local/savedBooks';
import { BooksItem } from '@/data/model';
import { createFakeFileCache } from '@/platform/fileCache/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createStore } from '@/store/app/createStore';
import { SyncBookDeviceAction } from '@/store/book/actions';
import type { BookMarks } from '@/store/book/state';
import { followSavedMarks } from '../savedMarks';

const book = (id: string, marks: { inUserFavs?: boolean; didVote?: boolean } = {}) =>
  BooksItem.fromJson({
    _id: id,
    author: 'نجيب',
    votersCount: 0,
    audioFile: { location: `https://media.example.org/${id}.mp3` },
    ...marks,
  });

function device() {
  const preferences = createFakePreferences();
  const files = createFakeFileCache();
  const savedBooks = createSavedBooks(preferences, files);
  const store = createStore([]);
  followSavedMarks(store, savedBooks);
  const mark = (bookId: string, changes: Partial<BookMarks>) =>
    store.dispatch(SyncBookDeviceAction({ bookId, changes }));
  /** The saved list as the next run reads it. */
  const nextRun = async () =>
    (await createSavedBooks(preferences, files).getSavedBooks()).map(({ book: saved }) => ({
      id: saved.id,
      isUserFavs: saved.isUserFavs,
      didVote: saved.didVote,
    }));
  // The follower does not hand out the promise of its writes, so a test gives them one timer turn
  // to settle before reading.
  const written = () => new Promise((done) => setTimeout(done, 0));
  return { savedBooks, mark, nextRun, written };
}

test('a saved book takes each change of its favourite and vote marks', async () => {
  const { savedBooks, mark, nextRun, written } = device();
  await savedBooks.saveBook(book('b1'));
  await savedBooks.saveBook(book('b2'));
  // With neither favourite nor vote set, this change alone writes nothing.
  mark('b1', { isLocal: true });
  mark('b1', { isUserFavs: true });
  await written();
  // `b1` has no vote mark on the device, so its `false` comes from the saved record; `b2` was
  // never marked local and stays as saved.
  expect(await nextRun()).toEqual([
    { id: 'b1', isUserFavs: true, didVote: false },
    { id: 'b2', isUserFavs: false, didVote: false },
  ]);
  mark('b1', { isUserFavs: false, didVote: true });
  await written();
  expect((await nextRun())[0]).toEqual({ id: 'b1', isUserFavs: false, didVote: true });
});

test('a book saved after its marks changed is written with them once it is saved', async () => {
  const { savedBooks, mark, nextRun, written } = device();
  // Not local yet, so the follower passes over it; the `isLocal` change below is what triggers the
  // write.
  mark('b1', { isUserFavs: true });
  // The download began with the record the service sent before the change.
  await savedBooks.saveBook(book('b1'));
  mark('b1', { isLocal: true });
  await written();
  expect(await nextRun()).toEqual([{ id: 'b1', isUserFavs: true, didVote: false }]);
});

test('marks the device never set leave the saved element as the service wrote it', async () => {
  const { savedBooks, mark, nextRun, written } = device();
  await savedBooks.saveBook(book('b1', { inUserFavs: true, didVote: true }));
  mark('b1', { isLocal: true });
  // The favourite goes to `setMarks` as undefined here, and the stored `true` must survive that.
  mark('b1', { didVote: true });
  // `b2` is not local, so its mark must not add an element to the list.
  mark('b2', { isUserFavs: true });
  await written();
  expect(await nextRun()).toEqual([{ id: 'b1', isUserFavs: true, didVote: true }]);
});
