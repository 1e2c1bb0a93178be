import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';

/** How often the write-ahead log is copied back into the database file. */
const CHECKPOINT_EVERY_MS = 1000;
/** SQLite's own default: a checkpoint at every commit that finds the log this many pages long. */
const AUTO_CHECKPOINT_PAGES = 1000;

/**
 * Runs in a thread of its own, on a connection of its own: a passive checkpoint copies what it
 * can without waiting for the serving connection, which keeps writing meanwhile.
 */
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('synchronous = NORMAL');
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Moves the log's checkpoints off the serving thread: left to SQLite, the commit that finds the
 * log long copies it back itself, and every request waits for that commit (some 12 ms at
 * hundreds of votes a second). Should the thread fail, the serving connection checkpoints again.
 * Resolves the stop, to await before the serving connection closes (its close checkpoints last).
 */
export function checkpointElsewhere(db: Database.Database, file: string): () => Promise<void> {
  db.pragma('wal_autocheckpoint = 0');
  const checkpointer = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { driver: require.resolve('better-sqlite3'), file, everyMs: CHECKPOINT_EVERY_MS },
  });
  checkpointer.unref();
  const ended = new Promise<void>((resolve) => checkpointer.once('exit', () => resolve()));
  checkpointer.once('error', (error) => {
    process.stderr.write(`WAL checkpoints back on the serving thread: ${error.message}\n`);
    if (db.open) db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
  });
  return () => {
    // Held again: the process awaits its end.
    checkpointer.ref();
    checkpointer.postMessage('stop');
    return ended;
  };
}
