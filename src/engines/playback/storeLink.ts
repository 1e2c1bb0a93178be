import type { AppStore } from '@/store/app/createStore';
import { coverAddress } from '@/store/book/cover';
import { GetLogAction } from '@/store/book/actions';
import { logMap } from '@/store/book/state';
import { statusMap } from '@/store/report';
import type { PlaybackEngineDeps } from './playbackEngine';
import type { ListeningPlace } from './resumePoint';

export interface StoreLink extends Pick<
  PlaybackEngineDeps,
  'isSignedIn' | 'loggedPlace' | 'artworkOf' | 'isSaved'
> {
  /**
   * Reads the log of the listener a stored sign-in names, before the store holds them: the
   * start asks while the splash runs, so that the answer is in before the home is drawn rather
   * than landing in the middle of its drawing. Restoring that same listener asks for no more.
   */
  readLogAhead(userId: string): void;
}

/**
 * What the engine reads of the store: whether a listener is signed in, the service's log, and
 * whether a book is saved, with its stored cover.
 * Once a listener is signed in (or restored at start) the log is read from the service, so that
 * a book resumes where another device left it.
 */
export function linkToStore(store: AppStore): StoreLink {
  let signedIn = false;
  /** The listener whose log `readLogAhead` asked for, until a listener is signed in. */
  let readAhead: string | undefined;
  const follow = () => {
    const was = signedIn;
    const state = store.getState();
    const user = state.authState.user;
    // Set first: the dispatch below tells this listener again.
    signedIn = user !== undefined;
    if (user === undefined || was) return;
    // The full reset of a sign-out in between takes the read's report, and its answer, away.
    const askedAlready =
      user.id === readAhead &&
      statusMap.get(state.bookState.status, GetLogAction.type) !== undefined;
    readAhead = undefined;
    if (!askedAlready) store.dispatch(GetLogAction());
  };
  store.subscribe(follow);
  follow();

  return {
    readLogAhead(userId) {
      // A listener already in has had their log asked for.
      if (signedIn) return;
      readAhead = userId;
      store.dispatch(GetLogAction({ forUser: userId }));
    },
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
