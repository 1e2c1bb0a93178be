/*
 * Checks rounding to one decimal and the totals that give "0.0%": unknown, zero, or below the
 * bytes received.
 */
import { progressText } from '@/engines/downloads/progressText';

test.each([
  [425, 1000, '42.5%'],
  [0, 1000, '0.0%'],
  [1000, 1000, '100.0%'],
  [1, 3, '33.3%'],
  [2, 3, '66.7%'],
  [999_999, 1_000_000, '100.0%'],
  [10, undefined, '0.0%'],
  [10, 0, '0.0%'],
  [0, 0, '0.0%'],
  [20, 10, '0.0%'],
])('%d of %s bytes shows %s', (received, total, text) => {
  expect(progressText({ received, total })).toBe(text);
});
