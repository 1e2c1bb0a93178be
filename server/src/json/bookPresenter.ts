import { LruCache } from '../lruCache';
import type { BookRow } from '../store/books';
import type { BookMarkStore, ListenerMarks } from '../store/marks';
import type { VoteStore } from '../store/votes';
import { bookJson, type JsonObject, type MediaLink } from './forms';

/** Books kept written out; the home rows need under a hundred, a full listing all of them. */
const CACHED_BOOKS = 5000;

/**
 * Writes books as the listener sees them. A book's answer changes only with a vote (its rate and
 * voters) and with the listener's own marks, so it is written once per media origin and vote
 * revision, and a signed-in listener's marks are laid over it.
 */
export class BookPresenter {
  private readonly written = new LruCache<string, JsonObject>(CACHED_BOOKS);

  constructor(
    private readonly marks: BookMarkStore,
    private readonly votes: VoteStore,
  ) {}

  /** The books as a listener without marks sees them. */
  async unmarked(books: readonly BookRow[], link: MediaLink): Promise<JsonObject[]> {
    const prefix = `${await this.votes.revision()}|${link.base}|`;
    const cached = books.map((book) => this.written.get(prefix + book.id));
    const voters = await this.marks.votersOf(
      books
        .filter((book, index) => cached[index] === undefined && book.voters_key === 'voters')
        .map((book) => book.id),
    );
    return books.map((book, index) => {
      const known = cached[index];
      if (known !== undefined) return known;
      const extras = { voters: voters.get(book.id) ?? [], didVote: false, inUserFavs: false };
      const json = bookJson(book, extras, link);
      this.written.set(prefix + book.id, json);
      return json;
    });
  }

  async marksOf(listenerId: string | undefined): Promise<ListenerMarks | undefined> {
    return listenerId === undefined ? undefined : this.marks.ofListener(listenerId);
  }
}

/** The book with the listener's marks; spreading keeps the keys in their places. */
export function withMarks(json: JsonObject, bookId: string, marks: ListenerMarks): JsonObject {
  return { ...json, didVote: marks.voted.has(bookId), inUserFavs: marks.favourites.has(bookId) };
}
