/**
 * The local service at catalogue scale: 10,000 books (SEED_SCALE copies of the 50-book
 * catalogue), 100 listeners with favourites and listening logs, one book with 5,000 comments.
 * Every read and write route is loaded for DURATION_S seconds at 10 and 100 connections and its
 * p50, p99, answers per second and failures printed, from a generator process on each core the
 * service does not use (it runs pinned to 4, as below; the busiest generator's CPU says whether
 * the load was the ceiling); then the home rows and a category's books
 * once more with WORKERS=4 against WORKERS=1, both services pinned to the same 4 cores, loaded in
 * turn for 3 rounds (the best of each counts) by a generator process on each other core (at least
 * 6 cores in all).
 *
 * Goals: reads p99 ≤ 100 ms (the 5,000-comment book ≤ 300 ms), writes p99 ≤ 100 ms, no
 * time-outs or failures; 4 processes answer the home and a category at ≥ 3× one process's rate.
 *
 *   npx tsx bench/catalogue-load.ts            DURATION_S=20 npx tsx bench/catalogue-load.ts
 *   DATABASE_URL=postgres://…/empty REDIS_URL=redis://… npx tsx bench/catalogue-load.ts
 *   ROUTES='favourites,listening log' npx tsx bench/catalogue-load.ts   (only the routes whose
 *   names contain one of the texts, at both connection levels, without the processes' measure)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../server/src/db/open';
import { newSchema } from '../server/src/db/postgresSchema';
import { startLocalService, type LocalService } from '../src/testing/localService';
import type { ListedRequest } from './lib/loadGenerator';
import { processScaling } from './lib/processScaling';
import { measureRoute, pinService, routeCores } from './lib/routeLoad';
import { ms, report, runBench, type Row } from './lib/results';

const DURATION_S = Number(process.env.DURATION_S ?? 10);
const SEED_SCALE = process.env.SEED_SCALE ?? '200';
const DATABASE_URL = process.env.DATABASE_URL || undefined;
const LISTENERS = 100;
const COMMENTS_ON_ONE_BOOK = 5000;
const CONNECTION_LEVELS = [10, 100];
/** The service's cores, here and for the processes against one. */
const SERVICE_CORES = 4;
/** Texts of route names to load alone; none: every route, then the processes' measure. */
const ROUTE_FILTER = String(process.env.ROUTES ?? '')
  .split(',')
  .filter((text) => text !== '');
const GOAL = { read: 100, crowdedComments: 300, write: 100, processRatio: 3 };
/** Queries as listeners type them: hamza, ta marbuta, alef maqsura, marks and tatweel, Latin. */
const QUERIES = ['الارض', 'الأرض', 'مصطفي', 'مدرسه', 'كتــاب', 'الْأَرْضُ', 'طه حسين', 'hello', 'رحلة'];
const NO_MATCH = ['لا يوجد شيء', 'zzzqqq', 'كتاب مفقود تماما'];
/** As the app's clients ask: compressed answers. */
const ACCEPT = { 'accept-encoding': 'br, gzip' };

interface Catalogue {
  origin: string;
  tokens: string[];
  bookIds: string[];
  largestCategory: string;
  crowdedBook: string;
}

/** Requests sent with `rotating`, counted across loads: a vote of one load is not sent again by the next. */
let sent = 0;

type BuiltRequest = Pick<ListedRequest, 'path'> & Partial<ListedRequest>;

/** Each listener in turn: request i goes out with listener i % n. */
function rotating(build: (index: number) => BuiltRequest): () => ListedRequest {
  return () => {
    const built = build(sent++);
    return { method: 'GET', ...built, headers: { ...ACCEPT, ...built.headers } };
  };
}

async function post(origin: string, apiPath: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['x-auth-token'] = token;
  const answer = await fetch(`${origin}/api/${apiPath}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return answer.json() as Promise<{ token?: string }>;
}

async function fill(
  service: LocalService,
  dataDir: string,
  databaseUrl: string | undefined,
): Promise<Catalogue> {
  const origin = service.origin;
  const books = (await (await fetch(`${origin}/api/v2/books`)).json()) as { _id: string }[];
  const categories = (await (await fetch(`${origin}/api/categories/list`)).json()) as {
    _id: string;
    booksCount: number;
  }[];
  const largestCategory = categories.reduce((a, b) => (b.booksCount > a.booksCount ? b : a))._id;
  const tokens: string[] = [];
  for (let index = 0; index < LISTENERS; index += 1) {
    const { token } = await post(origin, 'v2/users', {
      name: `مستمع ${index}`,
      email: `listener${index}@talevine.local`,
      password: 'secret-pass',
    });
    if (token === undefined) throw new Error('a listener could not sign up');
    tokens.push(token);
    for (let favourite = 0; favourite < 10; favourite += 1) {
      const book = books[(index * 37 + favourite * 101) % books.length]!._id;
      await fetch(`${origin}/api/v2/users/add-book-to-favs?book_id=${book}`, {
        method: 'POST',
        headers: { 'x-auth-token': token },
      });
      await post(origin, 'v2/logs', { bookId: book, position: favourite * 60 }, token);
    }
  }
  // The crowded book's comments go straight into the database (the SQLite file, or DATABASE_URL's
  // PostgreSQL): posting them would meet the comment limits, which are not what is measured here.
  const crowdedBook = books[0]!._id;
  const db = await openDatabase({ dataDir, databaseUrl });
  try {
    await db.transaction(async (sql) => {
      const author = (await sql.get<{ id: string }>('SELECT id FROM users LIMIT 1'))!.id;
      for (let index = 0; index < COMMENTS_ON_ONE_BOOK; index += 1) {
        const at = new Date(Date.UTC(2026, 0, 1) + index * 1000).toISOString();
        const id = (0x6000000000 + index).toString(16).padStart(24, '0');
        await sql.run(
          'INSERT INTO comments (id, book_id, user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          [id, crowdedBook, author, `تعليق رقم ${index} على هذا الكتاب الجميل`, at, at],
        );
      }
    });
  } finally {
    await db.close();
  }
  return { origin, tokens, bookIds: books.map((book) => book._id), largestCategory, crowdedBook };
}

interface Route {
  name: string;
  kind: 'read' | 'write';
  goal: number;
  /** One URL loaded again and again, or the service's origin and the requests in their order. */
  load: (catalogue: Catalogue) => { url: string; next?: () => ListedRequest };
}

const api = (catalogue: Catalogue, apiPath: string) => `${catalogue.origin}/api/${apiPath}`;
const signedIn = (catalogue: Catalogue, index: number) => ({
  'x-auth-token': catalogue.tokens[index % catalogue.tokens.length]!,
});
const json = { 'content-type': 'application/json' };

/** A write of a JSON body, each request by the next listener. */
function jsonWrite(
  name: string,
  method: string,
  request: (catalogue: Catalogue, index: number) => { path: string; body: unknown },
): Route {
  return {
    name,
    kind: 'write',
    goal: GOAL.write,
    load: (catalogue) => ({
      url: api(catalogue, ''),
      next: rotating((index) => {
        const { path: requestPath, body } = request(catalogue, index);
        return {
          method,
          path: requestPath,
          headers: { ...json, ...signedIn(catalogue, index) },
          body: JSON.stringify(body),
        };
      }),
    }),
  };
}

const routes: Route[] = [
  ...[
    ['home rows', 'v2/categories/home?limit=10'],
    ['categories', 'categories/list'],
    ['version', 'versions/version-android'],
  ].map(([name, apiPath]): Route => ({
    name: `${name!}, anonymous`,
    kind: 'read',
    goal: GOAL.read,
    load: (catalogue) => ({ url: api(catalogue, apiPath!) }),
  })),
  {
    name: "a category's books, anonymous",
    kind: 'read',
    goal: GOAL.read,
    load: (catalogue) => ({
      url: api(catalogue, `v2/books?catId=${catalogue.largestCategory}`),
    }),
  },
  {
    name: "a category's books, signed in",
    kind: 'read',
    goal: GOAL.read,
    load: (catalogue) => ({
      url: api(catalogue, ''),
      next: rotating((index) => ({
        path: `/api/v2/books?catId=${catalogue.largestCategory}`,
        headers: signedIn(catalogue, index),
      })),
    }),
  },
  {
    name: 'home rows, signed in',
    kind: 'read',
    goal: GOAL.read,
    load: (catalogue) => ({
      url: api(catalogue, ''),
      next: rotating((index) => ({
        path: '/api/v2/categories/home?limit=10',
        headers: signedIn(catalogue, index),
      })),
    }),
  },
  ...(
    [
      ['search, query mix', QUERIES],
      ['search, queries that match nothing', NO_MATCH],
    ] as const
  ).map(([name, queries]): Route => ({
    name,
    kind: 'read',
    goal: GOAL.read,
    load: (catalogue) => ({
      url: api(catalogue, ''),
      next: rotating((index) => ({
        path: `/api/v2/books/search?q=${encodeURIComponent(queries[index % queries.length]!)}`,
      })),
    }),
  })),
  {
    name: 'a book with 5,000 comments',
    kind: 'read',
    goal: GOAL.crowdedComments,
    load: (catalogue) => ({
      url: api(catalogue, `books/comments?bookId=${catalogue.crowdedBook}`),
    }),
  },
  ...(
    [
      ['favourites', '/api/v2/books/user-favs'],
      ['listening log', '/api/v2/logs'],
    ] as const
  ).map(([name, apiPath]): Route => ({
    name: `${name}, signed in`,
    kind: 'read',
    goal: GOAL.read,
    load: (catalogue) => ({
      url: api(catalogue, ''),
      next: rotating((index) => ({ path: apiPath, headers: signedIn(catalogue, index) })),
    }),
  })),
  {
    name: 'favourite switch',
    kind: 'write',
    goal: GOAL.write,
    load: (catalogue) => ({
      url: api(catalogue, ''),
      next: rotating((index) => ({
        method: 'POST',
        path: `/api/v2/users/add-book-to-favs?book_id=${catalogue.bookIds[(index * 7919) % catalogue.bookIds.length]}`,
        headers: signedIn(catalogue, index),
      })),
    }),
  },
  jsonWrite('vote', 'PUT', (catalogue, index) => ({
    // Listener i % n votes on book ⌊i / n⌋: every vote is a new one.
    path: `/api/v2/books/vote/${catalogue.bookIds[Math.floor(index / catalogue.tokens.length) % catalogue.bookIds.length]}`,
    body: { rate: 1 + (index % 9) / 2 },
  })),
  jsonWrite('listening log save', 'POST', (catalogue, index) => ({
    path: '/api/v2/logs',
    body: { bookId: catalogue.bookIds[(index * 31) % catalogue.bookIds.length], position: index },
  })),
  jsonWrite('comment post', 'POST', (catalogue, index) => ({
    path: '/api/comments',
    body: {
      bookId: catalogue.bookIds[1 + ((index * 13) % (catalogue.bookIds.length - 1))],
      content: `تعليق ${index}`,
    },
  })),
];

async function withService<T>(
  env: Record<string, string>,
  work: (catalogue: Catalogue) => Promise<T>,
): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-catalogue-load-'));
  // Over PostgreSQL each service starts empty too: in a schema of its own, with its own limits.
  const schema = DATABASE_URL === undefined ? undefined : await newSchema(DATABASE_URL, 'bench');
  const seeded = Date.now();
  const service = await startLocalService({
    ...(schema && { DATABASE_URL: schema.url, REDIS_KEY_PREFIX: `${schema.name}:` }),
    DATA_DIR: dataDir,
    SEED_SCALE,
    SIGN_UPS_PER_CLIENT_PER_HOUR: String(LISTENERS * 2),
    // The loads post far more comments than a listener may: the limit is not what is measured.
    COMMENTS_PER_LISTENER_PER_HOUR: '1000000',
    ...env,
  });
  try {
    const catalogue = await fill(service, dataDir, schema?.url);
    console.log(
      `service ready and filled in ${((Date.now() - seeded) / 1000).toFixed(1)} s (${catalogue.bookIds.length} books, ${env.WORKERS ?? 1} process(es))`,
    );
    return await work(catalogue);
  } finally {
    await service.stop();
    await schema?.drop();
  }
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  await withService({}, async (catalogue) => {
    const cores = routeCores(SERVICE_CORES);
    pinService(cores);
    for (const connections of CONNECTION_LEVELS) {
      console.log(`\n${connections} connections, ${DURATION_S} s each`);
      for (const route of routes.filter(
        (each) =>
          ROUTE_FILTER.length === 0 || ROUTE_FILTER.some((text) => each.name.includes(text)),
      )) {
        const name = `${route.name}, ${connections} connections`;
        const { result, met } = await measureRoute(
          name,
          route.goal,
          {
            ...route.load(catalogue),
            headers: ACCEPT,
            connections,
            durationS: DURATION_S,
          },
          cores,
        );
        rows.push({
          measure: `${route.kind} p99: ${name}`,
          talevine: ms(result.p99),
          range: `p50 ${result.p50} ms, ${result.rate.toFixed(0)}/s, ${result.failures} failures`,
          goal: { text: `≤ ${route.goal} ms, no failures`, met },
        });
      }
    }
  });
  // A part of the routes is printed above, not written over the whole run's results.
  if (ROUTE_FILTER.length > 0) return;

  rows.push(
    ...(await processScaling({
      processes: SERVICE_CORES,
      routes: [routes[0]!, routes[3]!].map((route) => ({
        name: route.name,
        url: (catalogue: Catalogue) => route.load(catalogue).url,
      })),
      rounds: 3,
      connections: 100,
      durationS: DURATION_S,
      headers: ACCEPT,
      goalRatio: GOAL.processRatio,
      withService,
    })),
  );
  report('catalogue-load', rows);
}

runBench(main);
