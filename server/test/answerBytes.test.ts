/*
 * Reads a fixed list of addresses as a guest and as a signed-in listener, performs a series of
 * writes, and reads them again. Each answer is reduced to a SHA-256 digest of its status and
 * normalised body, and the collected digests are compared with the recorded ones. The placeholders
 * for ids are shared across the whole run, so the order of the calls is part of what is recorded.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {
  DEMO,
  bookIdsByTitle,
  rawRequest,
  startTestService,
  type TestService,
} from './helpers/service';

/**
 * The answers' bytes are the service's contract: caches, joined pieces and indexes may change how
 * an answer is made, never what it is. Each call's body, with the run's own values (ids, times,
 * the port) put in order of appearance, is compared with the digest recorded in
 * fixtures/answerDigests.json. `RECORD_ANSWERS=1` writes that file anew, for a change of the
 * contract itself.
 */
const DIGESTS_FILE = path.join(__dirname, 'fixtures', 'answerDigests.json');
/**
 * The word boundaries keep it from matching 24 digits inside a longer run of hex. The "g" flag is
 * needed to replace all ids in a body.
 */
const ID = /\b[0-9a-f]{24}\b/g;
const TIME = /\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/g;

let service: TestService;
/**
 * Kept for the whole test and not per body, so that an id seen in one answer has the same
 * placeholder in later ones.
 */
const names = new Map<string, string>();

/** The body with the run's own values named by their order of appearance. */
function normalised(body: string): string {
  // The origin is replaced by splitting and joining, which takes the address literally; in a
  // regular expression its dots would need escaping.
  return body
    .split(service.url)
    .join('ORIGIN')
    .replace(TIME, 'TIME')
    .replace(ID, (id) => {
      // Numbers start at 1 and follow first appearance: ids x, y, x become ID1, ID2, ID1. Two
      // answers that swap their ids therefore still differ from the recording when the ids were
      // seen before.
      if (!names.has(id)) names.set(id, `ID${names.size + 1}`);
      return names.get(id)!;
    });
}

beforeAll(async () => {
  // The digests depend on the seeded data, so changing this setting calls for recording them
  // again.
  service = await startTestService({ SEED_SCALE: '3' });
});
afterAll(() => service.close());

test('every read answers with the recorded bytes, before and after the writes that change them', async () => {
  const signIn = await service.call('POST', 'v2/auth', { body: DEMO });
  const token = (signIn.body as { token: string }).token;
  const titles = await bookIdsByTitle(service);
  const book = titles['الأرض الطيبة']!;
  const other = titles['كتـــاب الأيام']!;
  const categories = (await service.call('GET', 'categories/list')).body as { _id: string }[];
  // Spellings that differ from the catalogue's, such as a bare alef for one with hamza, added
  // vowel marks or another length of tatweel, along with very short texts.
  const searches = [
    'الارض',
    'الْأَرْضُ',
    'مصطفي',
    'مدرسه',
    'كتــاب',
    'امال',
    'hELLO',
    'طه',
    'لا يوجد',
    'ر',
    'ال',
  ];

  const reads = [
    'v2/categories/home',
    'v2/categories/home?limit=2',
    'categories/list',
    'v2/books',
    ...categories.map((category) => `v2/books?catId=${category._id}`),
    ...searches.map((text) => `v2/books/search?q=${encodeURIComponent(text)}`),
    `books/comments?bookId=${book}`,
    'versions/version-android',
  ];
  const signedInReads = [...reads, 'v2/books/user-favs', 'v2/logs'];

  const digests: Record<string, string> = {};
  // Waits for each answer before asking for the next. Parallel reads could meet new ids in another
  // order and so change the placeholders and digests.
  const readAll = async (round: string) => {
    for (const [who, paths] of [
      ['guest', reads],
      ['listener', signedInReads],
    ] as const) {
      for (const apiPath of paths) {
        const headers: Record<string, string> = who === 'listener' ? { 'x-auth-token': token } : {};
        const answer = await rawRequest(service.url, `/api/${apiPath}`, headers);
        // The status is hashed with the body, so a changed status shows even when the body stays
        // the same.
        digests[`${round} ${who} ${apiPath.replace(ID, 'ID')}`] = createHash('sha256')
          .update(`${answer.status} ${normalised(answer.body)}`)
          .digest('hex');
      }
    }
  };

  // Has to come before the writes; it also gives the ids it meets their placeholders for the rest
  // of the run.
  await readAll('before');
  const write = async (method: string, apiPath: string, body?: unknown) => {
    const answer = await service.call(method, apiPath, { token, body });
    digests[`write ${method} ${apiPath.replace(ID, 'ID')} ${JSON.stringify(body)}`] = createHash(
      'sha256',
    )
      .update(`${answer.status} ${normalised(JSON.stringify(answer.body))}`)
      .digest('hex');
  };
  await write('POST', `v2/users/add-book-to-favs?book_id=${book}`);
  await write('POST', `v2/users/add-book-to-favs?book_id=${other}`);
  await write('PUT', `v2/books/vote/${book}`, { rate: 4.5 });
  await write('POST', 'comments', { bookId: book, content: 'تعليق أول' });
  await write('POST', 'comments', { bookId: book, content: 'تعليق ثان' });
  await write('POST', 'v2/logs', { bookId: book, position: 42 });
  await write('POST', 'v2/logs', { bookId: other, position: 7 });
  // The same addresses again, now with the favourites, vote, comments and positions in place. An
  // answer still made from data held before the writes would give the wrong digest.
  await readAll('after');

  // The file is written before it is read below, so a recording run compares the digests with
  // themselves and passes.
  if (process.env.RECORD_ANSWERS === '1') {
    fs.writeFileSync(DIGESTS_FILE, `${JSON.stringify(digests, null, 2)}\n`);
  }
  expect(digests).toEqual(JSON.parse(fs.readFileSync(DIGESTS_FILE, 'utf8')));
});
