/**
 * Reading a 1000-book answer with the app's readers, as the repositories read one (the text
 * parsed, then each element read by `BooksItem.fromJson` through `readList`), against
 * `JSON.parse` of the same text alone. The answer is the local service's own: GET /api/v2/books
 * with the seed catalogue's 50 books copied 20 times (SEED_SCALE). Medians of READER_ROUNDS
 * interleaved rounds (201 unless set) after as many warm-up rounds, in this Node process.
 *
 *   npx tsx bench/readers.ts
 */
import { BooksItem } from '../src/data/model';
import { readList } from '../src/data/remote/answers';
import { startLocalService } from '../src/testing/localService';
import { ms, ratioRow, report, runBench } from './lib/results';
import { countFromEnv, median } from './lib/stats';

const BOOKS = 1000;
const CATALOGUE_BOOKS = 50;
const ROUNDS = countFromEnv('READER_ROUNDS', 201);
const GOAL_RATIO = 1.5;

async function thousandBookAnswer(): Promise<string> {
  const service = await startLocalService({ SEED_SCALE: String(BOOKS / CATALOGUE_BOOKS) });
  try {
    const answer = await fetch(`${service.apiBaseUrl}v2/books`);
    const text = await answer.text();
    const count = (JSON.parse(text) as unknown[]).length;
    if (count !== BOOKS) throw new Error(`the service answered ${count} books, not ${BOOKS}`);
    return text;
  } finally {
    await service.stop();
  }
}

function timedSync(work: () => unknown[]): number {
  const start = performance.now();
  const read = work();
  const time = performance.now() - start;
  // Using the result keeps the work from being optimised away.
  if (read.length !== BOOKS) throw new Error(`read ${read.length} books`);
  return time;
}

async function main(): Promise<void> {
  const text = await thousandBookAnswer();
  const readers = () => readList('books answer', JSON.parse(text), BooksItem.fromJson);
  const parseOnly = () => JSON.parse(text) as unknown[];

  const app: number[] = [];
  const parse: number[] = [];
  for (let round = 0; round < 2 * ROUNDS; round++) {
    const measured = round >= ROUNDS;
    const [first, second] = round % 2 === 0 ? [readers, parseOnly] : [parseOnly, readers];
    const firstTime = timedSync(first);
    const secondTime = timedSync(second);
    if (!measured) continue;
    (first === readers ? app : parse).push(firstTime);
    (second === readers ? app : parse).push(secondTime);
  }
  console.log(
    `a ${BOOKS}-book answer of ${(text.length / 1e3).toFixed(0)} K characters, ${ROUNDS} rounds`,
  );
  console.log(
    `  app's readers (JSON.parse + BooksItem.fromJson): median ${median(app).toFixed(2)} ms`,
  );
  console.log(
    `  JSON.parse alone:                                median ${median(parse).toFixed(2)} ms`,
  );
  report('readers', [
    ratioRow(
      `reading a ${BOOKS}-book answer with the app's readers`,
      ms(median(app)),
      ms(median(parse)),
      GOAL_RATIO,
      'JSON.parse',
    ),
  ]);
}

runBench(main);
