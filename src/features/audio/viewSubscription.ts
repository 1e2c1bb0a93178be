import type { ValueStore } from '@/engines/playback/valueStore';

/** How the views subscribe to the playback: on phones they hear of a change at once. */
export const subscribeForViews = <T>(
  store: Pick<ValueStore<T>, 'subscribe'>,
): ValueStore<T>['subscribe'] => store.subscribe;
