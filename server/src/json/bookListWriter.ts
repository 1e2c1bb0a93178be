import { LruCache } from '../lruCache';
import type { BookRow } from '../store/books';
import type { HomeRow } from '../store/homeRows';
import type { ListenerMarks } from '../store/marks';
import type { VoteStore } from '../store/votes';
import { withMarks, type BookPresenter } from './bookPresenter';
import { categoryJson, type MediaLink } from './forms';

/** Pieces encoded for one vote revision and media origin. */
interface Generation {
  /** Per book id, the book in each of its four mark variants. */
  books: Map<string, (Buffer | undefined)[]>;
  /** Per category id, its JSON before and after its list of books. */
  categories: Map<string, [Buffer, Buffer]>;
}

/** Origins served at once (normally one); a vote starts a new generation for each. */
const CACHED_GENERATIONS = 8;

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');
const NO_MARKS: ListenerMarks = { favourites: new Set(), voted: new Set() };

// Inside JSON text a quote within a string is escaped, so '"books":[]' occurs only as the key.
const BOOKS_KEY = Buffer.from('"books":[');
const EMPTY_BOOKS = Buffer.from('"books":[]');

/**
 * Writes the answers that list books, the home rows (the app's most frequent call) and a
 * category's books, as one JSON text joined from pieces encoded once: each book per vote
 * revision, origin and marks, each category per origin. Joining them costs far less than writing
 * and encoding up to a megabyte of JSON on every call, and gives the same bytes.
 */
export class BookListWriter {
  private readonly generations = new LruCache<string, Generation>(CACHED_GENERATIONS);

  constructor(
    private readonly presenter: BookPresenter,
    private readonly votes: VoteStore,
  ) {}

  /** The home rows: each category with its first books. */
  home(rows: readonly HomeRow[], listenerId: string | undefined, link: MediaLink): Buffer {
    const generation = this.generation(link);
    const marks = this.presenter.marksOf(listenerId) ?? NO_MARKS;
    const parts: Buffer[] = [OPEN];
    rows.forEach((row, index) => {
      if (index > 0) parts.push(COMMA);
      const [head, tail] = this.categoryEnds(generation, row, link);
      parts.push(head);
      this.pushBooks(parts, generation, row.books, marks, link);
      parts.push(tail);
    });
    parts.push(CLOSE);
    return Buffer.concat(parts);
  }

  /** A list of books, as the listener sees them. */
  list(books: readonly BookRow[], listenerId: string | undefined, link: MediaLink): Buffer {
    const parts: Buffer[] = [OPEN];
    const marks = this.presenter.marksOf(listenerId) ?? NO_MARKS;
    this.pushBooks(parts, this.generation(link), books, marks, link);
    parts.push(CLOSE);
    return Buffer.concat(parts);
  }

  private pushBooks(
    parts: Buffer[],
    generation: Generation,
    books: readonly BookRow[],
    marks: ListenerMarks,
    link: MediaLink,
  ): void {
    books.forEach((book, position) => {
      if (position > 0) parts.push(COMMA);
      parts.push(this.bookPiece(generation, book, marks, link));
    });
  }

  private generation(link: MediaLink): Generation {
    const key = `${this.votes.revision}|${link.base}`;
    let generation = this.generations.get(key);
    if (generation === undefined) {
      generation = { books: new Map(), categories: new Map() };
      this.generations.set(key, generation);
    }
    return generation;
  }

  private bookPiece(
    generation: Generation,
    book: BookRow,
    marks: ListenerMarks,
    link: MediaLink,
  ): Buffer {
    const variant = (marks.voted.has(book.id) ? 2 : 0) + (marks.favourites.has(book.id) ? 1 : 0);
    let variants = generation.books.get(book.id);
    if (variants === undefined) {
      variants = [];
      generation.books.set(book.id, variants);
    }
    let piece = variants[variant];
    if (piece === undefined) {
      const [unmarked] = this.presenter.unmarked([book], link);
      if (unmarked === undefined) throw new Error(`Book ${book.id} could not be written`);
      piece = Buffer.from(JSON.stringify(withMarks(unmarked, book.id, marks)));
      variants[variant] = piece;
    }
    return piece;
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
