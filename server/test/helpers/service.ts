import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../../src/app';
import { loadConfig } from '../../src/config';
import { openDatabase } from '../../src/db/open';
import type { Sql, SqlValue } from '../../src/db/sql';
import { ON_POSTGRES, newTestDatabase } from './testDatabase';
import { TEST_SETTINGS } from './testSettings';

export const FIXTURE_SEED_DIR = path.join(__dirname, '..', 'fixtures', 'catalogue');

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON unless it is FormData or a string (sent as it is, with the JSON content type). */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestService {
  url: string;
  dataDir: string;
  call(method: string, apiPath: string, options?: CallOptions): Promise<Answer>;
  /** The service's database, whichever engine it is, on a connection of its own. */
  sql: Sql;
  /** The names of the uploaded pictures the service keeps (files, or rows on PostgreSQL). */
  storedPictures(): Promise<string[]>;
  /** Runs a query on the service's database. */
  query<T>(sql: string, ...params: SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

export async function startTestService(
  settings: Record<string, string> = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-test-'));
  const database = await newTestDatabase();
  const config = loadConfig({
    SEED_DIR: FIXTURE_SEED_DIR,
    DATA_DIR: dataDir,
    PORT: '0',
    LOG_REQUESTS: 'false',
    ...TEST_SETTINGS,
    ...database.settings,
    ...settings,
  });
  const server = await startServer(config).catch(async (error: unknown) => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database.drop();
    throw error;
  });
  const db = await openDatabase(config);

  const call = async (
    method: string,
    apiPath: string,
    options: CallOptions = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers['x-auth-token'] = options.token;
    let body: string | FormData | undefined;
    if (options.body instanceof FormData) {
      body = options.body;
    } else if (options.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(`${server.url}/api/${apiPath}`, { method, headers, body });
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('application/json') ?? false;
    return {
      status: response.status,
      headers: response.headers,
      body: isJson ? JSON.parse(text) : text,
    };
  };

  return {
    url: server.url,
    dataDir,
    call,
    sql: db,
    storedPictures: async () =>
      ON_POSTGRES
        ? (await db.all<{ name: string }>('SELECT name FROM profile_images ORDER BY name')).map(
            ({ name }) => name,
          )
        : fs.readdirSync(path.join(dataDir, 'profile-images')).sort(),
    query: <T>(sql: string, ...params: SqlValue[]) => db.all<T>(sql, params),
    close: async () => {
      await db.close();
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      await database.drop();
    },
  };
}

export const DEMO = { email: 'demo@talevine.local', password: 'talevine-demo' };

/** Signs up a new listener and returns its token. */
export async function signUp(
  service: TestService,
  email: string,
  name = 'مستمع جديد',
): Promise<string> {
  const answer = await service.call('POST', 'v2/users', {
    body: { name, email, password: 'secret-pass' },
  });
  const token = (answer.body as { token?: unknown }).token;
  // A refusal can come with status 200, so the missing token is what reveals it; the error shows
  // the answer.
  if (typeof token !== 'string') throw new Error(`Sign-up failed: ${JSON.stringify(answer.body)}`);
  return token;
}

/** Ids of the fixture books, by title. */
export async function bookIdsByTitle(service: TestService): Promise<Record<string, string>> {
  const { body } = await service.call('GET', 'v2/books');
  // If two books shared a title, the later one would win.
  return Object.fromEntries(
    (body as { _id: string; title: string }[]).map((book) => [book.title, book._id]),
  );
}

/**
 * Freezes the clock (Date only: timers and I/O go on, so the service keeps answering) and returns
 * a function that moves it forward. Undone by jest.useRealTimers().
 */
export function freezeDate(): (ms: number) => void {
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  // Date.now() is the frozen time here, so moves add up: 1000 and then 500 leave the clock 1500 ms
  // ahead.
  return (ms) => jest.setSystemTime(Date.now() + ms);
}

/** A request (a GET unless told) sent exactly as written: the path is not normalised, any Host header can be given, nothing is decompressed. */
export function rawRequest(
  baseUrl: string,
  rawPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request({ hostname, port, path: rawPath, headers, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: bytes.toString('utf8'),
          bytes,
        });
      });
    });
    request.on('error', reject);
    request.end();
  });
}
