/*
 * Pins down with plain numbers where a book resumes. `newestPlace` chooses between the device's
 * place and the logged one, `resumeRewindMs` turns the length of a pause into a rewind, and
 * `resumePosition` applies that rewind to a place. The moments are passed in, so no clock is
 * faked.
 */
import { newestPlace, resumePosition, resumeRewindMs } from '../resumePoint';

const MINUTE = 60_000;

const place = (positionMs: number, at: number) => ({ positionMs, at });

// The value before the expected position is the stamp of this device's last answered save. A
// logged entry stamped 300 with that value at 300 is its own, so 62 400 stands; one stamped 400 is
// another device's and wins.
test.each([
  ['the device is newer', place(60_000, 200), place(90_000, 100), undefined, 60_000],
  ["another device's entry is newer", place(60_000, 100), place(90_000, 200), undefined, 90_000],
  ['both are as new: the device', place(60_000, 100), place(90_000, 100), undefined, 60_000],
  [
    "the newer entry is the device's own save, stamped later by the service",
    place(62_400, 100),
    place(55_000, 300),
    300,
    62_400,
  ],
  [
    'the newer entry holds the device place to the second (its answer never came)',
    place(62_400, 100),
    place(62_000, 150),
    undefined,
    62_400,
  ],
  [
    "another device saved after this one's last answered save",
    place(62_400, 100),
    place(90_000, 400),
    300,
    90_000,
  ],
  ['only the log is known', undefined, place(90_000, 100), undefined, 90_000],
  ['only the device is known', place(60_000, 100), undefined, undefined, 60_000],
])('resume choice: %s', (_case, device, logged, ownLoggedAt, positionMs) => {
  expect(newestPlace(device, logged, ownLoggedAt)?.positionMs).toBe(positionMs);
});

test('nothing known: no place', () => {
  expect(newestPlace(undefined, undefined, undefined)).toBeUndefined();
});

// The pairs sit on both sides of the steps at 30 s, 5 min and 60 min; the exact limit already gets
// the longer rewind.
test.each([
  [0, 0],
  [29_999, 0],
  [30_000, 5_000],
  [5 * MINUTE - 1, 5_000],
  [5 * MINUTE, 15_000],
  [60 * MINUTE - 1, 15_000],
  [60 * MINUTE, 30_000],
  [3 * 24 * 60 * MINUTE, 30_000],
  // A clock set back: no pause at all.
  [-5_000, 0],
])('after a pause of %i ms the resume rewinds %i ms', (pausedMs, rewindMs) => {
  expect(resumeRewindMs(pausedMs)).toBe(rewindMs);
});

test.each([
  ['45 s, paused 2 min', 45_000, 2 * MINUTE, 40_000],
  ['10 s, paused 2 h: never before the start', 10_000, 120 * MINUTE, 0],
  ['3 min, paused 10 s', 180_000, 10_000, 180_000],
])('a place at %s resumes at the right moment', (_case, positionMs, pausedMs, resumeAt) => {
  // 10 s less a rewind of 30 s would be negative and is held at 0.
  expect(resumePosition({ positionMs, at: 1_000_000 }, 1_000_000 + pausedMs)).toBe(resumeAt);
});
