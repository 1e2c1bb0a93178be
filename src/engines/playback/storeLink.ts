import type { AppStore } from '@/store/app/createStore';
import { coverAddress } from '@/store/book/cover';
import { GetLogAction } from '@/store/book/actions';
import { logMap } from '@/store/book/state';
import type { PlaybackEngineDeps } from './playbackEngine';
import type { ListeningPlace } from './resumePoint';

/**
 * What the engine reads of the store: whether a listener is signed in, the service's log, and
 * whether a book is saved, with its stored cover.
 * Once a listener is signed in (or restored at start) the log is read from the service, so that
 * a book resumes where another device left it.
 */
export function linkToStore(
  store: AppStore,
): Pick<PlaybackEngineDeps, 'isSignedIn' | 'loggedPlace' | 'artworkOf' | 'isSaved'> {
  let signedIn = false;
  const follow = () => {
    const was = signedIn;
    // Set first: the dispatch below tells this listener again.
    signedIn = store.getState().authState.user !== undefined;
    if (signedIn && !was) store.dispatch(GetLogAction());
  };
  store.subscribe(follow);
  follow();

  return {
    isSignedIn: () => store.getState().authState.user !== undefined,
    loggedPlace(bookId) {
      let newest: ListeningPlace | undefined;
      for (const entry of logMap.values(store.getState().bookState.log)) {
        const { position, savedAt } = entry;
        if (entry.book.id !== bookId || position === undefined || savedAt === undefined) continue;
        if (!newest || savedAt > newest.at) newest = { positionMs: position * 1000, at: savedAt };
      }
      return newest;
    },
    isSaved: (bookId) => store.getState().bookState.device[bookId]?.isLocal === true,
    artworkOf(book) {
      const { isLocal = false, imageLocalList } = store.getState().bookState.device[book.id] ?? {};
      return coverAddress({ bookImage: book.bookImage, isLocal, imageLocalList });
    },
  };
}
