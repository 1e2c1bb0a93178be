/*
 * Fixes by tables which of two known places is taken, how far a resume steps back after a pause,
 * and the moment at which a place then resumes. Times are plain numbers passed in, so no clock is
 * faked.
 */
import { newestPlace, resumePosition, resumeRewindMs } from '../resumePoint';

const MINUTE = 60_000;

// The position only marks the source: 1 came from the device, 2 from the log.
test.each([
  ['the device is newer', { positionMs: 1, at: 200 }, { positionMs: 2, at: 100 }, 1],
  ['the log is newer', { positionMs: 1, at: 100 }, { positionMs: 2, at: 200 }, 2],
  [
    'both are as new: the device, which knows the milliseconds',
    { positionMs: 1, at: 100 },
    { positionMs: 2, at: 100 },
    1,
  ],
  ['only the log is known', undefined, { positionMs: 2, at: 100 }, 2],
  ['only the device is known', { positionMs: 1, at: 100 }, undefined, 1],
])('resume choice: %s', (_case, device, logged, positionMs) => {
  expect(newestPlace(device, logged)?.positionMs).toBe(positionMs);
});

test('nothing known: no place', () => {
  expect(newestPlace(undefined, undefined)).toBeUndefined();
});

// The rows stand on both sides of each limit: exactly 30 s, 5 min and 60 min already get the
// longer rewind.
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

// Only the time passed since at counts: 2 min takes 5 s off 45 s, while 2 h would take 30 s off 10
// s and stops at 0.
test.each([
  ['45 s, paused 2 min', 45_000, 2 * MINUTE, 40_000],
  ['10 s, paused 2 h: never before the start', 10_000, 120 * MINUTE, 0],
  ['3 min, paused 10 s', 180_000, 10_000, 180_000],
])('a place at %s resumes at the right moment', (_case, positionMs, pausedMs, resumeAt) => {
  expect(resumePosition({ positionMs, at: 1_000_000 }, 1_000_000 + pausedMs)).toBe(resumeAt);
});
