/*
 * Adds comments to books and reads a book's comments back joined with their authors. Name, bio and
 * picture come from the users table at each read, so a changed profile shows on older comments
 * too.
 */
import type { Sql } from '../db/sql';
import { newId } from '../ids';

export interface CommentRow {
  id: string;
  book_id: string;
  content: string;
  created_at: string;
  updated_at: string;
  author_id: string;
  author_name: string;
  author_bio: string;
  author_picture: string | null;
}

export class CommentStore {
  constructor(private readonly sql: Sql) {}

  async add(userId: string, bookId: string, content: string, at: Date = new Date()): Promise<void> {
    // One time serves both columns, so a new comment starts with `updated_at` equal to
    // `created_at`.
    const time = at.toISOString();
    await this.sql.run(
      'INSERT INTO comments (id, book_id, user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      [newId(at), bookId, userId, content, time, time],
    );
  }

  /** The book's comments, oldest first. */
  ofBook(bookId: string): Promise<CommentRow[]> {
    // `image_path` wins over `avatar_path`; the picture is null only when both are.
    return this.sql.all<CommentRow>(
      `SELECT c.id, c.book_id, c.content, c.created_at, c.updated_at,
              u.id AS author_id, u.name AS author_name, u.bio AS author_bio, coalesce(u.image_path, u.avatar_path) AS author_picture
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.book_id = ? ORDER BY c.seq`,
      [bookId],
    );
  }
}
