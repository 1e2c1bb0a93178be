/** Adds a listener to a store of the playback; gives the call that removes it. */
export type Subscribe = (listener: () => void) => () => void;

/** A store the views read: the playback's values, each with its own subscribers. */
export interface Subscribable {
  readonly subscribe: Subscribe;
}
