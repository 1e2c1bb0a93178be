/*
 * Checks book search over HTTP against a running test service, then the store's own search
 * directly. The table of cases sends one spelling and expects titles written in another, so the
 * query and the stored text must be folded alike. The last test rebuilds the expected answer in
 * memory from the search_text column and compares it with what the store returns for many queries.
 * All tests share one service and only read from it.
 */
import { BookStore } from '../src/store/books';
import { startTestService, type TestService } from './helpers/service';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const search = async (text: string) => {
  // Encoding lets "%", quotes and spaces arrive as search text and not as URL syntax.
  const answer = await service.call('GET', `v2/books/search?q=${encodeURIComponent(text)}`);
  expect(answer.status).toBe(200);
  return (answer.body as { title: string }[]).map((book) => book.title);
};

test.each([
  ['bare alef for alef with hamza', 'الارض', ['الأرض الطيبة']],
  ['alef with hamza as written', 'الأرض', ['الأرض الطيبة']],
  ['tashkeel in the query', 'الْأَرْضُ', ['الأرض الطيبة']],
  ['tashkeel in the text', 'رواية عن', ['الأرض الطيبة']],
  ['ya for alef maqsura, in the author', 'مصطفي', ['الأرض الطيبة', 'رحلة إلى البحر']],
  ['ha for ta marbuta, in the summary', 'مدرسه', ['الأرض الطيبة']],
  ['tatweel in the text', 'كتاب', ['كتـــاب الأيام']],
  ['tatweel in the query', 'كتــاب', ['كتـــاب الأيام']],
  ['bare alef for alef with madda', 'امال', ['Hello World']],
  ['alef with hamza below', 'إلى البحر', ['رحلة إلى البحر']],
  ['Latin letters in any case', 'hELLO', ['Hello World']],
  ['the author given as text', 'طه حسين', ['كتـــاب الأيام', 'ليلى والذئب']],
  ['surrounding and repeated spaces', '  ليلى   والذئب ', ['ليلى والذئب']],
])('folds %s', async (_case, text, titles) => {
  expect(await search(text)).toEqual(titles);
});

test.each(['', '   ', 'ـــ', '%', '_', "' OR 1=1 --", '"; DROP TABLE books; --', 'لا يوجد'])(
  '"%s" finds nothing and breaks nothing',
  async (text) => {
    expect(await search(text)).toEqual([]);
    // A second search that still finds its book shows that the text before it left the table
    // intact.
    expect(await search('Hello')).toEqual(['Hello World']);
  },
);

test('the index finds exactly the books whose folded texts hold the query, also with LIKE wildcards', async () => {
  const texts = await service.query<{ seq: number; search_text: string }>(
    'SELECT seq, search_text FROM books ORDER BY seq',
  );
  const books = new BookStore(service.sql);
  const queries = new Set(['"', 'a"b', 'ال"ا', '%', '_', 'a%b', '\\', 'ال_ا']);
  for (const { search_text: text } of texts) {
    const letters = [...text];
    // Takes pieces from across each text with varying lengths: start 0 gives 3 characters, 2 gives
    // 5, 4 gives 7, 6 gives 4. A slice near the end is shorter, but the loop condition keeps it at
    // 3 or more.
    for (let start = 0; start + 3 <= letters.length; start += 2) {
      queries.add(letters.slice(start, start + 3 + (start % 5)).join(''));
    }
  }
  for (const query of queries) {
    const scanned = texts.filter((book) => book.search_text.includes(query)).map(({ seq }) => seq);
    // The limit equals the number of books, so it can't cut a match off and make the two lists
    // differ.
    const indexed = (await books.search(query, texts.length)).map(({ seq }) => seq);
    // The query is part of both sides so that a failure shows which one broke.
    expect({ query, seqs: indexed }).toEqual({ query, seqs: scanned });
  }
});
