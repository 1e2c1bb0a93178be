/*
 * Runs the request timer on fake time, first to its receive limit and then stopped early. Real
 * timers are restored after the test.
 */
import type { AxiosProgressEvent } from 'axios';
import { requestTimer } from '../timeouts';

const progress = {} as AxiosProgressEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('progress re-arms the receive limit; a stopped timer never aborts, even after late progress', () => {
  const running = requestTimer(100, 50);
  // Progress at 90 ms replaces the 100 ms connect limit with 50 ms from then on: nothing at 139
  // ms, an abort at 140 ms.
  jest.advanceTimersByTime(90);
  running.onDownloadProgress(progress);
  jest.advanceTimersByTime(49);
  expect(running.signal.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  expect([running.signal.aborted, running.expired]).toEqual([true, 'receive']);

  const stopped = requestTimer(100, 50);
  stopped.stop();
  stopped.onDownloadProgress(progress);
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(1000);
  expect([stopped.signal.aborted, stopped.expired]).toEqual([false, undefined]);
});
