import { createContext, useContext } from 'react';
import { readStoredSession, type Session } from '@/data/local/storedSession';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { AppStore } from '@/store/app/createStore';
import { GetAndroidVersion } from '@/store/auth/actions';
import { GetCategoriesAction } from '@/store/category/actions';

/**
 * The requests and reads the run starts before its first screen is drawn, so that they go on
 * while the screens are still being set up. The screen that would otherwise start one takes it
 * over, once: a later visit to that screen starts its own.
 */
export interface StartWork {
  /** True the first time if the version check is under way: its report comes to the store. */
  takeVersionCheck(): boolean;
  /** The stored sign-in as read at start, the first time; undefined afterwards. */
  takeSession(): Promise<Session> | undefined;
  /** True the first time if the home rows of the signed-in listener have been asked for. */
  takeHomeRows(): boolean;
  /** Resolves when every font face can be drawn: the screens after the splash use them all. */
  readonly fontsLoaded: Promise<void>;
}

/** Nothing started early: every screen starts its own work. */
export const noStartWork: StartWork = {
  takeVersionCheck: () => false,
  takeSession: () => undefined,
  takeHomeRows: () => false,
  fontsLoaded: Promise.resolve(),
};

/** A value handed out once; later takes get `none`. */
function once<T>(value: T, none: T): { take(): T; set(next: T): void } {
  let held = value;
  return {
    take() {
      const taken = held;
      held = none;
      return taken;
    },
    set(next) {
      held = next;
    },
  };
}

export function beginStartWork(
  store: AppStore,
  preferences: PreferenceStore,
  fontsLoaded: Promise<void>,
  /** Given none, the log is read once the listener is in, as on a sign-in. */
  readLogAhead: (userId: string) => void = () => undefined,
): StartWork {
  store.dispatch(GetAndroidVersion());
  const versionCheck = once(true, false);
  const homeRows = once(false, false);
  const read = readStoredSession(preferences);
  const session = once<Promise<Session> | undefined>(read, undefined);
  let found: Session | undefined;
  // A failed read is the splash's to report, when it takes the session.
  read.then(
    (stored) => {
      found = stored;
      if (!stored.signedIn) return;
      store.dispatch(GetCategoriesAction());
      homeRows.set(true);
      // The log's answer would otherwise come while the home is being drawn, and draw it again.
      readLogAhead(stored.user.id);
    },
    () => undefined,
  );
  /**
   * A listener signed in before the splash ran (a page of the app opened by its address) makes
   * the read and the rows asked with its token out of date.
   */
  const upToDate = () => {
    const current = store.getState().authState.user?.id;
    return current === undefined || (found?.signedIn === true && found.user.id === current);
  };
  return {
    takeVersionCheck: versionCheck.take,
    takeSession: () => {
      const taken = session.take();
      return upToDate() ? taken : undefined;
    },
    takeHomeRows: () => {
      const taken = homeRows.take();
      return taken && upToDate();
    },
    fontsLoaded,
  };
}

export const StartWorkContext = createContext<StartWork>(noStartWork);

export const useStartWork = (): StartWork => useContext(StartWorkContext);
