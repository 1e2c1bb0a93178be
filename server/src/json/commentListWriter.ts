import type { FastifyRequest } from 'fastify';
import { recordId } from '../http/ids';
import { LruCache } from '../lruCache';
import type { CommentStore } from '../store/comments';
import type { RevisionStore } from '../store/revisions';
import { commentJson, type MediaLink } from './forms';

/** Books whose comment lists are kept written out. */
const CACHED_LISTS = 512;

/**
 * Writes a book's comments, the whole list as the call defines it, once per change of that
 * list (a new comment) or of what its authors show (a name, a picture), instead of on every
 * request: a much-discussed book's list runs to megabytes.
 */
export class CommentListWriter {
  private readonly written = new LruCache<string, Buffer>(CACHED_LISTS);

  constructor(
    private readonly comments: CommentStore,
    private readonly revisions: RevisionStore,
  ) {}

  /** What the list of the book asked for is made of (the book's comments, their authors). */
  readonly revisionOf = async (request: FastifyRequest): Promise<string> => {
    // The id as the route reads it; a malformed one is refused there and its answer not kept.
    const bookId = recordId.safeParse((request.query as { bookId?: unknown }).bookId);
    return bookId.success ? this.revision(bookId.data) : '';
  };

  async list(bookId: string, link: MediaLink): Promise<Buffer> {
    const key = `${bookId}|${await this.revision(bookId)}|${link.base}`;
    let answer = this.written.get(key);
    if (answer === undefined) {
      const comments = await this.comments.ofBook(bookId);
      const list = comments.map((comment) => commentJson(comment, link));
      answer = Buffer.from(JSON.stringify(list));
      this.written.set(key, answer);
    }
    return answer;
  }

  private async revision(bookId: string): Promise<string> {
    const [comments, authors] = await Promise.all([
      this.revisions.of(`comments:${bookId}`),
      this.revisions.of('commentAuthors'),
    ]);
    return `${comments} ${authors}`;
  }
}
