import type { Subscribable, Subscribe } from './types';

const laterSubscriptions = new WeakMap<object, Subscribe>();

/**
 * In the browser the views hear of a playback change two tasks after the one that made it. A
 * media element begins loading a new source in a task that the browser queues when the task
 * setting the source ends; drawn before it, the player's first draw (the longest of a play)
 * would hold the media back for as long as it takes. Changes made meanwhile are drawn once. One
 * subscribe function per store, since `useSyncExternalStore` subscribes again to a new one.
 */
export function subscribeForViews(store: Subscribable): Subscribe {
  let subscribe = laterSubscriptions.get(store);
  if (!subscribe) {
    subscribe = (listener) => {
      let pending: ReturnType<typeof setTimeout> | undefined;
      const unsubscribe = store.subscribe(() => {
        pending ??= setTimeout(() => {
          // Queued after the media's task, which the browser queued when the first task ended.
          pending = setTimeout(() => {
            pending = undefined;
            listener();
          }, 0);
        }, 0);
      });
      return () => {
        clearTimeout(pending);
        unsubscribe();
      };
    };
    laterSubscriptions.set(store, subscribe);
  }
  return subscribe;
}
