/*
 * Checks the browser's delayed subscription with fake timers, stepping one timer at a time to
 * stand for one task. The tests cover batching, unsubscribing midway and the identity of the
 * subscribe function.
 */
import { createValueStore } from '@/engines/playback/valueStore';
import { subscribeForViews } from '@/platform/mediaViewUpdates/index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('views hear of the changes of one task once, two tasks later', () => {
  const store = createValueStore(0);
  const heard: number[] = [];
  subscribeForViews(store)(() => heard.push(store.get()));
  store.set(1);
  store.set(2);
  expect(heard).toEqual([]);
  // This timer only queues the second one, which tells the listener.
  jest.advanceTimersToNextTimer();
  expect(heard).toEqual([]);
  jest.advanceTimersToNextTimer();
  // Both sets share one pending timer, and the listener reads the store when it runs, so 1 is
  // never heard.
  expect(heard).toEqual([2]);
  store.set(3);
  jest.runAllTimers();
  expect(heard).toEqual([2, 3]);
});

test('a view that unsubscribes before it is told hears nothing', () => {
  const store = createValueStore('a');
  const listener = jest.fn();
  const unsubscribe = subscribeForViews(store)(listener);
  store.set('b');
  // Leaves the inner timer pending, so unsubscribing has to clear that one.
  jest.advanceTimersToNextTimer();
  unsubscribe();
  jest.runAllTimers();
  store.set('c');
  jest.runAllTimers();
  expect(listener).not.toHaveBeenCalled();
});

test('a store has one subscribe function, so that React does not subscribe again at each draw', () => {
  const store = createValueStore(0);
  expect(subscribeForViews(store)).toBe(subscribeForViews(store));
  expect(subscribeForViews(store)).not.toBe(subscribeForViews(createValueStore(0)));
});
