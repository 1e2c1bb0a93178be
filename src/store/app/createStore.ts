import { configureStore } from '@reduxjs/toolkit';
import { appReducer } from './appReducer';
import { AppState } from './AppState';
import { chainMiddleware, type ChainEntry } from './chain';

/**
 * The application store. `entries` is the middleware chain in its order: the account
 * entries, then the category entries, then the book entries.
 */
export function createStore(entries: readonly ChainEntry[] = [], preloaded?: AppState) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloaded ?? AppState.initial(),
    middleware: (defaults) =>
      defaults({
        thunk: false,
        // Large catalogues make the development-only checks slow; they are kept in tests.
        immutableCheck: { warnAfter: 200 },
        serializableCheck: { warnAfter: 200 },
      }).prepend(chainMiddleware(entries)),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];
