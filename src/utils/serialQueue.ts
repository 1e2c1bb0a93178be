/**
 * Runs the operations it is given one at a time, in the order given, so that writes started close
 * together land in that order and a read sees every write started before it.
 */
export function createSerialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const run = tail.then(operation);
    tail = run.catch(() => undefined);
    return run;
  };
}
