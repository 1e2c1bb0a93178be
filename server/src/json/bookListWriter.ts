import { LruCache } from '../lruCache';
import type { BookRow } from '../store/books';
import type { HomeRow } from '../store/homeRows';
import type { ListeningLogRow } from '../store/listeningLogs';
import type { ListenerMarks } from '../store/marks';
import type { VoteStore } from '../store/votes';
import { withMarks, type BookPresenter } from './bookPresenter';
import { categoryJson, listeningLogJson, type MediaLink } from './forms';

/** Pieces encoded for one vote revision and media origin. */
interface Generation {
  /** Per book id, the book in each of its four mark variants. */
  books: Map<string, (Buffer | undefined)[]>;
  /** Per category id, its JSON before and after its list of books. */
  categories: Map<string, [Buffer, Buffer]>;
}

/** Reads the rows of those of the ids' books that exist, in any order. */
type BookRowsOf = (ids: readonly string[]) => Promise<readonly BookRow[]>;

/** Origins served at once (normally one); a vote starts a new generation for each. */
const CACHED_GENERATIONS = 8;

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');
const CLOSE_OBJECT = Buffer.from('}');
/** The end of an entry whose last key is an empty book: `{}}`. */
const EMPTY_LAST_OBJECT = Buffer.from('{}}');
const NO_MARKS: ListenerMarks = { favourites: new Set(), voted: new Set() };

// Inside JSON text a quote within a string is escaped, so '"books":[]' occurs only as the key.
const BOOKS_KEY = Buffer.from('"books":[');
const EMPTY_BOOKS = Buffer.from('"books":[]');

/**
 * Writes the answers that carry books, the home rows (the app's most frequent call), a
 * category's books, a listener's favourites and log, as one JSON text joined from pieces encoded
 * once: each book per vote revision, origin and marks, each category per origin. Joining them costs far less than writing
 * and encoding up to a megabyte of JSON on every call, and gives the same bytes.
 */
export class BookListWriter {
  private readonly generations = new LruCache<string, Generation>(CACHED_GENERATIONS);

  constructor(
    private readonly presenter: BookPresenter,
    private readonly votes: VoteStore,
    private readonly rowsOf: BookRowsOf,
  ) {}

  /** The home rows: each category with its first books. */
  async home(
    rows: readonly HomeRow[],
    listenerId: string | undefined,
    link: MediaLink,
  ): Promise<Buffer> {
    const { generation, marks } = await this.readFor(listenerId, link);
    const pieces = await this.bookPieces(
      generation,
      rows.flatMap((row) => row.books),
      marks,
      link,
    );
    const parts: Buffer[] = [OPEN];
    let next = 0;
    rows.forEach((row, index) => {
      if (index > 0) parts.push(COMMA);
      const [head, tail] = this.categoryEnds(generation, row, link);
      parts.push(head);
      pushJoined(parts, pieces.slice(next, (next += row.books.length)));
      parts.push(tail);
    });
    parts.push(CLOSE);
    return Buffer.concat(parts);
  }

  /** A list of books, as the listener sees them. */
  async list(
    books: readonly BookRow[],
    listenerId: string | undefined,
    link: MediaLink,
  ): Promise<Buffer> {
    return joinedList(await this.piecesOf(books, listenerId, link));
  }

  /** One book, as the listener sees it. */
  async one(book: BookRow, listenerId: string | undefined, link: MediaLink): Promise<Buffer> {
    const [piece] = await this.piecesOf([book], listenerId, link);
    return piece!;
  }

  /**
   * The pieces of the ids' books in their order, as the listener sees them, for `joinedList`;
   * an unknown id is left out of both.
   */
  async piecesInOrder(
    ids: readonly string[],
    listenerId: string,
    link: MediaLink,
  ): Promise<{ ids: string[]; pieces: Buffer[] }> {
    const pieces = await this.piecesOfIds(ids, listenerId, link);
    const known = ids.filter((id) => pieces.has(id));
    return { ids: known, pieces: known.map((id) => pieces.get(id)!) };
  }

  /** The listener's log entries, each with its book; an entry whose book is unknown is left out. */
  async log(
    entries: readonly ListeningLogRow[],
    listenerId: string,
    link: MediaLink,
  ): Promise<Buffer> {
    const ids = entries.map((entry) => entry.book_id);
    const pieces = await this.piecesOfIds(ids, listenerId, link);
    return joinedList(
      entries.flatMap((entry) => {
        const piece = pieces.get(entry.book_id);
        return piece === undefined ? [] : [logEntryPiece(entry, piece)];
      }),
    );
  }

  /** One log entry with its book. */
  async logEntry(
    entry: ListeningLogRow,
    book: BookRow,
    listenerId: string,
    link: MediaLink,
  ): Promise<Buffer> {
    return logEntryPiece(entry, await this.one(book, listenerId, link));
  }

  /** Each book's piece, as the listener sees it. */
  private async piecesOf(
    books: readonly BookRow[],
    listenerId: string | undefined,
    link: MediaLink,
  ): Promise<Buffer[]> {
    const { generation, marks } = await this.readFor(listenerId, link);
    return this.bookPieces(generation, books, marks, link);
  }

  /** Each known book's piece by its id; rows are read only for the pieces not yet written. */
  private async piecesOfIds(
    ids: readonly string[],
    listenerId: string,
    link: MediaLink,
  ): Promise<Map<string, Buffer>> {
    const { generation, marks } = await this.readFor(listenerId, link);
    const unwritten = ids.filter((id) => pieceOf(generation, id, marks) === undefined);
    if (unwritten.length > 0)
      await this.bookPieces(generation, await this.rowsOf(unwritten), marks, link);
    return new Map(
      ids.flatMap((id) => {
        const piece = pieceOf(generation, id, marks);
        return piece === undefined ? [] : [[id, piece] as const];
      }),
    );
  }

  /** The generation of the current revision and origin, and the listener's marks. */
  private async readFor(
    listenerId: string | undefined,
    link: MediaLink,
  ): Promise<{ generation: Generation; marks: ListenerMarks }> {
    const [generation, marks] = await Promise.all([
      this.generation(link),
      this.presenter.marksOf(listenerId),
    ]);
    return { generation, marks: marks ?? NO_MARKS };
  }

  private async generation(link: MediaLink): Promise<Generation> {
    const key = `${await this.votes.revision()}|${link.base}`;
    let generation = this.generations.get(key);
    if (generation === undefined) {
      generation = { books: new Map(), categories: new Map() };
      this.generations.set(key, generation);
    }
    return generation;
  }

  /** Each book's piece in the variant of the listener's marks; the missing ones written at once. */
  private async bookPieces(
    generation: Generation,
    books: readonly BookRow[],
    marks: ListenerMarks,
    link: MediaLink,
  ): Promise<Buffer[]> {
    const unwritten = books.filter((book) => pieceOf(generation, book.id, marks) === undefined);
    const written = await this.presenter.unmarked(unwritten, link);
    unwritten.forEach((book, index) => {
      const unmarked = written[index];
      if (unmarked === undefined) throw new Error(`Book ${book.id} could not be written`);
      let variants = generation.books.get(book.id);
      if (variants === undefined) {
        variants = [];
        generation.books.set(book.id, variants);
      }
      variants[variantOf(book.id, marks)] = Buffer.from(
        JSON.stringify(withMarks(unmarked, book.id, marks)),
      );
    });
    return books.map((book) => pieceOf(generation, book.id, marks)!);
  }

  private categoryEnds(
    generation: Generation,
    { category }: HomeRow,
    link: MediaLink,
  ): [Buffer, Buffer] {
    let ends = generation.categories.get(category.id);
    if (ends === undefined) {
      const whole = Buffer.from(JSON.stringify(categoryJson(category, [], link)));
      const split = whole.indexOf(EMPTY_BOOKS) + BOOKS_KEY.length;
      ends = [whole.subarray(0, split), whole.subarray(split)];
      generation.categories.set(category.id, ends);
    }
    return ends;
  }
}

/** Which of a book's four pieces the listener's marks select. */
const variantOf = (bookId: string, marks: ListenerMarks) =>
  (marks.voted.has(bookId) ? 2 : 0) + (marks.favourites.has(bookId) ? 1 : 0);

const pieceOf = (generation: Generation, bookId: string, marks: ListenerMarks) =>
  generation.books.get(bookId)?.[variantOf(bookId, marks)];

/** The pieces as one JSON array. */
export function joinedList(pieces: readonly Buffer[]): Buffer {
  const parts: Buffer[] = [OPEN];
  pushJoined(parts, pieces);
  parts.push(CLOSE);
  return Buffer.concat(parts);
}

/** The entry's JSON with the book's piece as its last key's value. */
function logEntryPiece(entry: ListeningLogRow, bookPiece: Buffer): Buffer {
  const withEmptyBook = Buffer.from(JSON.stringify(listeningLogJson(entry, {})));
  if (!withEmptyBook.subarray(-EMPTY_LAST_OBJECT.length).equals(EMPTY_LAST_OBJECT))
    throw new Error('A log entry must end with its book');
  return Buffer.concat([
    withEmptyBook.subarray(0, -EMPTY_LAST_OBJECT.length),
    bookPiece,
    CLOSE_OBJECT,
  ]);
}

/** The pieces after the parts, a comma between each two. */
function pushJoined(parts: Buffer[], pieces: readonly Buffer[]): void {
  pieces.forEach((piece, index) => {
    if (index > 0) parts.push(COMMA);
    parts.push(piece);
  });
}
