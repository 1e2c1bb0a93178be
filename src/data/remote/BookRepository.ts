/*
 * Sends the calls for books, comments, favourites and listening positions, and reads each decoded
 * answer into models. Every method takes a newly built client, lets `decodeResp` check the answer,
 * then hands the result to a model reader or to `readList`, whose first argument names the answer.
 * Nothing is cached here, and errors pass through to the caller.
 */
import { BooksItem, Comment, RecordLog } from '@/data/model';
import type { NetworkCommon } from '@/data/network/NetworkCommon';
import { readList } from './answers';

export function createBookRepository(network: NetworkCommon) {
  const books = (json: unknown) => readList('books answer', json, BooksItem.fromJson);
  const comments = (json: unknown) => readList('comments answer', json, Comment.fromJson);

  /** Adding and removing send the same request: the service switches the book. */
  async function toggleFavorite(bookId: string): Promise<BooksItem[]> {
    // The book id goes in the query and the body stays empty. Since one request serves both
    // directions, the caller has to know whether the book is a favourite now: repeating the call
    // switches it back.
    const response = await network.httpClient.post('v2/users/add-book-to-favs', undefined, {
      params: { book_id: bookId },
    });
    return books(network.decodeResp(response));
  }

  return {
    async search(text: string): Promise<BooksItem[]> {
      const response = await network.httpClient.get('v2/books/search', { params: { q: text } });
      return books(network.decodeResp(response));
    },

    async postRate(bookId: string, rate: number): Promise<BooksItem> {
      // The id is part of the path here, so it is encoded to stay one segment: `a/b` becomes
      // `a%2Fb`. Ids sent through `params` are encoded by axios.
      const response = await network.httpClient.put(`v2/books/vote/${encodeURIComponent(bookId)}`, {
        rate,
      });
      return BooksItem.fromJson(network.decodeResp(response));
    },

    // Resolves to a list read from the answer, in the same form as `getComments`, not to a single
    // comment.
    async postComment(bookId: string, content: string): Promise<Comment[]> {
      const response = await network.httpClient.post('comments', { bookId, content });
      return comments(network.decodeResp(response));
    },

    async getComments(bookId: string): Promise<Comment[]> {
      const response = await network.httpClient.get('books/comments', { params: { bookId } });
      return comments(network.decodeResp(response));
    },

    addToFavorite: toggleFavorite,
    removeFromFavorite: toggleFavorite,

    async getLog(): Promise<RecordLog[]> {
      const response = await network.httpClient.get('v2/logs');
      return readList('log answer', network.decodeResp(response), RecordLog.fromJson);
    },

    /** Saves the book's position; gives the moment the service stamped the entry with. */
    async saveLog(bookId: string, position: number): Promise<number | undefined> {
      const response = await network.httpClient.post('v2/logs', { bookId, position });
      // Undefined when the entry read from the answer has no `savedAt`, so callers must allow for
      // a missing moment.
      return RecordLog.fromJson(network.decodeResp(response)).savedAt;
    },

    async getFavoriteList(): Promise<BooksItem[]> {
      const response = await network.httpClient.get('v2/books/user-favs');
      return books(network.decodeResp(response));
    },
  };
}

export type BookRepository = ReturnType<typeof createBookRepository>;
