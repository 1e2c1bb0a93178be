import type { BookRow } from '../store/books';
import type { BookMarkStore } from '../store/marks';
import { bookJson, type JsonObject, type MediaLink } from './forms';

/** Writes books as the listener sees them: with voters where the book sends them, and the listener's own marks. */
export class BookPresenter {
  constructor(private readonly marks: BookMarkStore) {}

  present(
    books: readonly BookRow[],
    listenerId: string | undefined,
    link: MediaLink,
  ): JsonObject[] {
    const marks = this.marks.forBooks(
      books.map((book) => book.id),
      books.filter((book) => book.voters_key === 'voters').map((book) => book.id),
      listenerId,
    );
    return books.map((book) => bookJson(book, marks, link));
  }

  presentOne(book: BookRow, listenerId: string | undefined, link: MediaLink): JsonObject {
    const [json] = this.present([book], listenerId, link);
    if (json === undefined) throw new Error('A presented book went missing');
    return json;
  }
}
