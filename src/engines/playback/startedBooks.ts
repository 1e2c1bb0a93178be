import { BooksItem, SavedBook } from '@/data/model';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { AppStore } from '@/store/app/createStore';
import {
  SyncBookEndedAction,
  SyncListeningPlaceAction,
  SyncStartedBooksAction,
} from '@/store/book/actions';
import type { ListenedPlace } from '@/store/book/listeningProgress';
import { debugLog } from '@/utils/logger';
import { createSerialQueue } from '@/utils/serialQueue';
import type { PlaybackEngine, PlaybackSnapshot } from './playbackEngine';
import { bookOfPlaceKey, createPositions, readPlace } from './positions';
import { objectFields } from '@/data/model/jsonFields';
import { parseStoredJson, readStoredJson, type StoredReader } from './storedJson';

const STARTED_KEY = 'started';
/** The device remembers this many of the books last played, the latest first. */
const MOST_STARTED = 100;

interface StartedEntry {
  readonly book: BooksItem;
  readonly ended: boolean;
}

/** A stored entry whose book does not read is dropped with a line in the debug log. */
function readEntry(json: unknown): StartedEntry | undefined {
  const { book, ended } = objectFields(json) ?? {};
  try {
    return { book: BooksItem.fromJson(book), ended: ended === true };
  } catch (error) {
    debugLog('Listening store: a started book does not read and is left out:', error);
    return undefined;
  }
}

const readStarted: StoredReader<readonly StartedEntry[]> = (json) =>
  Array.isArray(json) ? json.map(readEntry).filter((entry) => entry !== undefined) : undefined;

function storedForm({ book, ended }: StartedEntry) {
  return { book: SavedBook.toJson({ book, imageLocalList: undefined }), ended };
}

/** The books played on this device with their places, as the device keeps them. */
export async function readStartedBooks(
  store: ListeningStore,
): Promise<{ book: BooksItem; place: ListenedPlace | undefined }[]> {
  const entries = (await readStoredJson(store, STARTED_KEY, readStarted)) ?? [];
  const positions = createPositions(store);
  return Promise.all(
    entries.map(async ({ book, ended }) => {
      const place = await positions.read(book.id);
      return { book, place: place && { ...place, ended } };
    }),
  );
}

/**
 * Keeps the store's places of the books played here as the device keeps them: the list of the
 * books played (with whether each was played to its end), and every place the engine keeps.
 * `store` is the listening store to give the engine: each place written to it is told to the
 * app's store too. `follow` watches the engine once it is made.
 */
export function keepStartedBooks(listening: ListeningStore, app: AppStore) {
  const { dispatch } = app;
  const inOrder = createSerialQueue();

  function change(bookId: string, entry: (old: StartedEntry | undefined) => StartedEntry) {
    void inOrder(async () => {
      const entries = (await readStoredJson(listening, STARTED_KEY, readStarted)) ?? [];
      const next = [entry(entries.find(({ book }) => book.id === bookId))];
      for (const other of entries) if (other.book.id !== bookId) next.push(other);
      listening.write(STARTED_KEY, JSON.stringify(next.slice(0, MOST_STARTED).map(storedForm)));
    }).catch((error: unknown) =>
      debugLog('Listening store: the started books were not kept:', error),
    );
  }

  function markEnded(book: BooksItem, ended: boolean) {
    dispatch(SyncBookEndedAction({ bookId: book.id, ended, at: Date.now() }));
    change(book.id, () => ({ book, ended }));
  }

  const store: ListeningStore = {
    read: (key) => listening.read(key),
    remove: (key) => listening.remove(key),
    clear: () => listening.clear(),
    write(key, value) {
      listening.write(key, value);
      const bookId = bookOfPlaceKey(key);
      const place = bookId === undefined ? undefined : readPlace(parseStoredJson(value));
      if (bookId !== undefined && place) dispatch(SyncListeningPlaceAction({ bookId, ...place }));
    },
  };

  function follow(engine: Pick<PlaybackEngine, 'snapshot'>) {
    let shownId: string | undefined;
    function seen({ book, playing, processingState }: PlaybackSnapshot) {
      if (!book?.audioFile) return;
      // A new book, or the same one after a sign-out emptied the store.
      if (book.id !== shownId || !app.getState().bookState.started[book.id]) {
        shownId = book.id;
        dispatch(SyncStartedBooksAction({ started: [{ book, place: undefined }] }));
        change(book.id, (old) => ({ book, ended: old?.ended ?? false }));
      }
      const ended = app.getState().bookState.device[book.id]?.place?.ended === true;
      if (processingState === 'completed' && !ended) markEnded(book, true);
      // Played again: from now on the place alone tells whether it is finished.
      else if (playing && ended) markEnded(book, false);
    }
    // A task later: a play's start is not kept waiting by the views of its book's covers.
    engine.snapshot.subscribe(() => {
      const snapshot = engine.snapshot.get();
      setTimeout(() => seen(snapshot), 0);
    });
  }

  return { store, follow };
}
