/*
 * Pins down the arithmetic of a finished book and of the progress its tiles draw, at the limits
 * where a result flips. Both tables call pure functions with a place in milliseconds and a
 * duration in seconds, so 600 stands for 600_000 ms. The second table relies on the rule of the
 * first: a finished book is full wherever it stopped.
 */
import { isFinished, listeningProgress, type ListenedPlace } from '../listeningProgress';

/**
 * The time is fixed at 0 because neither function under test reads it.
 */
const at = (positionMs: number, ended = false): ListenedPlace => ({ positionMs, at: 0, ended });

// With 600 s the limit is 600_000 - 30_000 = 570_000, and it is inclusive: 569_999 is not
// finished, 570_000 is. For the 20 s book the limit falls to -10_000, so any finite place counts
// as finished. `ended` is looked at before the duration, which is why it decides even when the
// duration is unknown.
describe('a book is finished', () => {
  test.each`
    case                                 | place               | duration     | finished
    ${'at the start'}                    | ${at(0)}            | ${600}       | ${false}
    ${'half way'}                        | ${at(300_000)}      | ${600}       | ${false}
    ${'just over 30 s from the end'}     | ${at(569_999)}      | ${600}       | ${false}
    ${'exactly 30 s from the end'}       | ${at(570_000)}      | ${600}       | ${true}
    ${'at the end'}                      | ${at(600_000)}      | ${600}       | ${true}
    ${'past the end'}                    | ${at(900_000)}      | ${600}       | ${true}
    ${'played to the end, far from it'}  | ${at(10_000, true)} | ${600}       | ${true}
    ${'duration 0'}                      | ${at(10_000)}       | ${0}         | ${false}
    ${'duration unknown'}                | ${at(10_000)}       | ${undefined} | ${false}
    ${'duration not a number'}           | ${at(10_000)}       | ${NaN}       | ${false}
    ${'duration negative'}               | ${at(10_000)}       | ${-600}      | ${false}
    ${'duration unknown, played to end'} | ${at(10_000, true)} | ${undefined} | ${true}
    ${'a negative place is the start'}   | ${at(-5_000)}       | ${600}       | ${false}
    ${'a place that is not a number'}    | ${at(NaN)}          | ${600}       | ${false}
    ${'a book shorter than 30 s'}        | ${at(1_000)}        | ${20}        | ${true}
  `('$case: $finished', ({ place, duration, finished }) => {
    expect(isFinished(place, duration)).toBe(finished);
  });
});

describe('how far a book got', () => {
  // For 180_400 of 754.6 s the share is 180_400 / 754_600 = 0.23907, rounded to 0.239, and the
  // 574.2 s left are cut to 574. At 740_000 the limit of 724_600 is passed, so the bar is full
  // with nothing left. A place at 0 counts as started only when `ended` is set.
  test.each`
    case                                  | place               | duration     | progress
    ${'no place: not started'}            | ${undefined}        | ${600}       | ${undefined}
    ${'at 0: not started'}                | ${at(0)}            | ${600}       | ${undefined}
    ${'negative: not started'}            | ${at(-1)}           | ${600}       | ${undefined}
    ${'a third'}                          | ${at(200_000)}      | ${600}       | ${{ finished: false, share: 0.333, leftSeconds: 400 }}
    ${'whole seconds left, rounded down'} | ${at(180_400)}      | ${754.6}     | ${{ finished: false, share: 0.239, leftSeconds: 574 }}
    ${'within 30 s of the end: full'}     | ${at(740_000)}      | ${754.6}     | ${{ finished: true, share: 1, leftSeconds: 0 }}
    ${'past the end: full, none left'}    | ${at(900_000)}      | ${600}       | ${{ finished: true, share: 1, leftSeconds: 0 }}
    ${'played to the end: full'}          | ${at(10_000, true)} | ${600}       | ${{ finished: true, share: 1, leftSeconds: 0 }}
    ${'duration unknown'}                 | ${at(10_000)}       | ${undefined} | ${{ finished: false, share: 0, leftSeconds: undefined }}
    ${'duration unknown, ended'}          | ${at(0, true)}      | ${0}         | ${{ finished: true, share: 1, leftSeconds: undefined }}
  `('$case', ({ place, duration, progress }) => {
    // `toEqual` treats an undefined property like an absent one, so the rows without a duration do
    // not prove that `leftSeconds` is present.
    expect(listeningProgress(place, duration)).toEqual(progress);
  });
});
