/*
 * Turns store rows into the JSON objects that the routes answer with. Nothing here reads a store:
 * what a row lacks, such as voters, marks or finished book objects, is passed in, and media paths
 * become addresses through the given MediaLink. Book and category objects are also cached or cut
 * apart by their callers, so their keys matter beyond these functions.
 */
import type { BookRow } from '../store/books';
import type { CategoryRow } from '../store/categories';
import type { CommentRow } from '../store/comments';
import type { ListeningLogRow } from '../store/listeningLogs';
import type { UserRow } from '../store/users';

/** Turns a path under the media folder into the absolute address the listener fetches. */
export interface MediaLink {
  (mediaPath: string): string;
  /** The address that every media path is appended to. */
  readonly base: string;
}

/**
 * There is no undefined here, so an optional key is spread in by condition and is absent when it
 * does not apply.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** What a book's answer holds beyond the book's own row. */
export interface BookExtras {
  voters: string[];
  didVote: boolean;
  inUserFavs: boolean;
}

/**
 * BookPresenter caches the result per vote revision and link.base, so a field that changes for any
 * other reason could be served stale. Both mark keys have to be written here, because withMarks
 * overwrites them in place.
 */
export function bookJson(book: BookRow, extras: BookExtras, link: MediaLink): JsonObject {
  const cover = link(book.cover_path);
  return {
    _id: book.id,
    title: book.title,
    subtitle: book.subtitle,
    summary: book.summary,
    author: book.author_as_text
      ? book.author_name
      : { _id: book.author_id, name: book.author_name, bio: book.author_bio },
    rate: book.rate_total,
    ...(book.voters_key === 'voters'
      ? { voters: extras.voters }
      : { votersCount: book.voter_count }),
    didVote: extras.didVote,
    inUserFavs: extras.inUserFavs,
    ...(book.cover_key === 'thumbnail' ? { thumbnail: { location: cover } } : { bookImage: cover }),
    audioFile: {
      duration: book.duration,
      size: book.size,
      originalname: book.originalname,
      location: link(book.media_path),
      mimetype: book.mimetype,
    },
  };
}

/**
 * HomeAnswerWriter passes no books and cuts the encoded text inside "books":[], so that key has to
 * stay an array under this name.
 */
export function categoryJson(
  category: CategoryRow,
  books: JsonObject[],
  link: MediaLink,
): JsonObject {
  return {
    _id: category.id,
    label: category.label,
    ...(category.icon_path === null ? {} : { icon: { location: link(category.icon_path) } }),
    books,
    booksCount: category.books_count,
  };
}

/**
 * The row also carries the password hash, so the keys are picked one by one instead of spreading
 * the row.
 */
export function userJson(user: UserRow, link: MediaLink): JsonObject {
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    avatar: user.avatar_path === null ? '' : link(user.avatar_path),
    isAdmin: user.is_admin === 1,
    __v: 0,
    ...(user.image_path === null ? {} : { image: { location: link(user.image_path) } }),
  };
}

export function commentJson(comment: CommentRow, link: MediaLink): JsonObject {
  return {
    _id: comment.id,
    content: comment.content,
    bookId: comment.book_id,
    createdAt: comment.created_at,
    updatedAt: comment.updated_at,
    author: {
      _id: comment.author_id,
      name: comment.author_name,
      bio: comment.author_bio,
      avatar: { location: comment.author_picture === null ? '' : link(comment.author_picture) },
    },
  };
}

export function listeningLogJson(entry: ListeningLogRow, book: JsonObject): JsonObject {
  return {
    _id: entry.id,
    position: entry.position,
    createdAt: entry.created_at,
    updatedAt: entry.updated_at,
    book,
  };
}
