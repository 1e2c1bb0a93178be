import type { Subscribable, Subscribe } from './types';

/** How the views subscribe to the playback: on phones they hear of a change at once. */
export const subscribeForViews = (store: Subscribable): Subscribe => store.subscribe;
