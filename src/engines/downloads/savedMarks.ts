import type { SavedBooks } from '@/data/local/savedBooks';
import type { AppStore } from '@/store/app/createStore';
import type { BookState } from '@/store/book/state';
import { debugLog } from '@/utils/logger';

/**
 * Keeps each saved book's stored element in step with the device's marks of the book (its
 * favourite and vote, as the service last answered): written when the book becomes saved and
 * whenever one of those marks changes, so that a later run draws the saved book as it should.
 */
export function followSavedMarks(
  store: Pick<AppStore, 'getState' | 'subscribe'>,
  savedBooks: Pick<SavedBooks, 'setMarks'>,
): () => void {
  let seen: BookState['device'] | undefined;
  /** What was last written of each saved book, so that a redraw writes nothing. */
  const written = new Map<string, string>();
  const follow = () => {
    const { device } = store.getState().bookState;
    if (device === seen) return;
    seen = device;
    for (const [id, { isLocal, isUserFavs, didVote }] of Object.entries(device)) {
      // A book saved again has a new element, written from its record: it is marked again.
      if (!isLocal) written.delete(id);
      if (!isLocal || (isUserFavs === undefined && didVote === undefined)) continue;
      const key = `${isUserFavs}/${didVote}`;
      if (written.get(id) === key) continue;
      written.set(id, key);
      savedBooks
        .setMarks(id, { isUserFavs, didVote })
        .catch((error: unknown) => debugLog('Saved book marks not written:', id, error));
    }
  };
  follow();
  return store.subscribe(follow);
}
