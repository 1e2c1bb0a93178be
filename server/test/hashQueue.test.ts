/*
 * Checks when a job queue starts, holds back and refuses work. The jobs are held open by hand and
 * note their start in a shared array, so a test can end one and see which job takes its turn.
 */
import { HashQueue, ServiceBusy } from '../src/auth/hashQueue';

/** A job that runs until it is let go, noting when it starts. */
function heldJob(started: number[], id: number) {
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return {
    run: async () => {
      started.push(id);
      await done;
      return id;
    },
    release,
  };
}

/**
 * Pending promise callbacks run before setImmediate fires, so after a flush the queue has had its
 * chance to start the next job.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('runs at most its number of jobs at once, the waiting ones in order of arrival, and refuses beyond its queue', async () => {
  const queue = new HashQueue(2, 2);
  const started: number[] = [];
  const jobs = [1, 2, 3, 4, 5].map((id) => heldJob(started, id));
  const results = jobs.map((job) => queue.run(job.run));
  // Two running and two waiting jobs fill the queue, so the fifth is refused.
  await expect(results[4]).rejects.toBeInstanceOf(ServiceBusy);
  await flush();
  expect(started).toEqual([1, 2]);

  jobs[1]!.release();
  await flush();
  expect(started).toEqual([1, 2, 3]);
  // A newcomer waits behind the queue, which has room again.
  const late = heldJob(started, 6);
  const lateResult = queue.run(late.run);
  jobs[0]!.release();
  await flush();
  expect(started).toEqual([1, 2, 3, 4]);
  jobs[2]!.release();
  jobs[3]!.release();
  late.release();
  expect(await Promise.all([...results.slice(0, 4), lateResult])).toEqual([1, 2, 3, 4, 6]);
});

test('a failing job gives its turn to the next', async () => {
  const queue = new HashQueue(1, 1);
  const failing = queue.run(() => Promise.reject(new Error('hash failed')));
  // This job waits for the only turn; if the failure kept that turn, it would never settle.
  const next = queue.run(async () => 'next');
  await expect(failing).rejects.toThrow('hash failed');
  expect(await next).toBe('next');
  expect(await queue.run(async () => 'after')).toBe('after');
});
