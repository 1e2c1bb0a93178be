/*
 * Passes the same steps to the browser's and the phones' task order and compares what each one
 * records in a shared array. Promise reactions run before the next task starts, so the place of a
 * reaction among the entries shows where a task ended.
 */
import { taskOrder as phones } from '../index';
import { taskOrder as browser } from '../index.web';

/** Runs three steps; the first leaves work for after its task (a promise reaction). */
function runSteps(order: typeof phones, seen: string[]): Promise<void> {
  return new Promise((done) => {
    order.inTurn([
      () => {
        seen.push('first');
        void Promise.resolve().then(() => seen.push('after the first'));
      },
      () => seen.push('second'),
      done,
    ]);
    // Recorded once `inTurn` has returned, so its place tells whether the steps ran inside the
    // call.
    seen.push('called');
  });
}

test('in the browser each step is a task of its own, after the caller’s', async () => {
  const seen: string[] = [];
  await runSteps(browser, seen);
  expect(seen).toEqual(['called', 'first', 'after the first', 'second']);
});

test('on phones the steps run at once, in order', async () => {
  const seen: string[] = [];
  await runSteps(phones, seen);
  // The reaction was queued before `done` resolved the promise, so it runs before the test goes
  // on.
  expect(seen).toEqual(['first', 'second', 'called', 'after the first']);
});

test.each([
  ['the browser', browser, ['now', 'promise reaction', 'next task']],
  ['phones', phones, ['now', 'next task', 'promise reaction']],
])(
  'on %s, nextTask resolves after the current task in the browser, at once on phones',
  async (_where, order, expected) => {
    const seen: string[] = [];
    const next = order.nextTask().then(() => seen.push('next task'));
    void Promise.resolve().then(() => seen.push('promise reaction'));
    seen.push('now');
    await next;
    await Promise.resolve();
    expect(seen).toEqual(expected);
  },
);
