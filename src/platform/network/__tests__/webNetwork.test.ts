/*
 * Drives the browser's network status through a hand-worked browser: a plain `onLine` flag beside
 * an EventTarget. The tests check the starting state, what a subscriber hears until it stops, and
 * the fixed answers about connection type.
 */
import { createNetworkStatus, type BrowserConnection } from '@/platform/network/index.web';

function browserConnection(onLine: boolean) {
  const events = new EventTarget();
  const navigator = { onLine };
  const browser: BrowserConnection = {
    navigator,
    addEventListener: (type, listener) => events.addEventListener(type, listener),
  };
  const go = (next: boolean) => {
    // The flag changes before the event goes out, because the status reads `onLine` again in its
    // handler.
    navigator.onLine = next;
    events.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { browser, go };
}

test.each([true, false])('starts as the browser says (online: %s)', (onLine) => {
  expect(createNetworkStatus(browserConnection(onLine).browser).isOnline()).toBe(onLine);
});

test('tells each change once, and no one after they stop listening', () => {
  const { browser, go } = browserConnection(true);
  const network = createNetworkStatus(browser);
  const heard: boolean[] = [];
  const stop = network.subscribe((online) => heard.push(online));
  go(false);
  // Finds the state already false, so the listener hears nothing: three events give [false, true].
  go(false);
  go(true);
  expect(heard).toEqual([false, true]);
  stop();
  go(false);
  expect(heard).toEqual([false, true]);
  expect(network.isOnline()).toBe(false);
});

test('the browser tells no connection type: nothing offers a Wi-Fi-only choice', () => {
  const network = createNetworkStatus(browserConnection(true).browser);
  expect([network.tellsConnectionType, network.connectionType()]).toEqual([false, 'unknown']);
});
