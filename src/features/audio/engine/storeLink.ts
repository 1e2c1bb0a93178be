import type { AppStore } from '@/store/app/createStore';
import { GetLogAction } from '@/store/book/actions';
import { values } from '@/store/orderedMap';
import type { PlaybackEngineDeps } from './playbackEngine';
import type { ListeningPlace } from './resumePoint';

/**
 * What the engine reads of the store: whether a listener is signed in, and the service's log.
 * Once a listener is signed in (or restored at start) the log is read from the service, so that
 * a book resumes where another device left it.
 */
export function linkToStore(
  store: AppStore,
): Pick<PlaybackEngineDeps, 'isSignedIn' | 'loggedPlace'> {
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
      for (const entry of values(store.getState().bookState.log)) {
        const { position, savedAt } = entry;
        if (entry.book.id !== bookId || position === undefined || savedAt === undefined) continue;
        if (!newest || savedAt > newest.at) newest = { positionMs: position * 1000, at: savedAt };
      }
      return newest;
    },
  };
}
