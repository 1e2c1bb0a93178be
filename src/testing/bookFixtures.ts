/*
 * Builds book records for tests: audioBook derives the texts and addresses from the id, so two ids
 * give books that are easy to tell apart, and withDuration copies a book with another length.
 */
import { BooksItem } from '@/data/model';

/** An audio book of 754.6 s from the local service, with `changes` laid over it. */
export function audioBook(id: string, changes: Partial<BooksItem> = {}): BooksItem {
  const location = `http://127.0.0.1:8080/media/${id}.mp3`;
  return {
    ...BooksItem.empty(),
    id,
    title: `كتاب ${id}`,
    author: 'نجيب',
    summary: `ملخص ${id}`,
    bookImage: `http://127.0.0.1:8080/covers/${id}.png`,
    audioFile: {
      duration: 754.6,
      size: 1,
      originalname: `${id}.mp3`,
      location,
      link: location,
      mimetype: 'audio/mpeg',
    },
    ...changes,
  };
}

export function withDuration(book: BooksItem, duration: number): BooksItem {
  // Without a media file there is no duration to replace, so the test fails here with the book's
  // id.
  if (!book.audioFile) throw new Error(`book "${book.id}" has no media file`);
  return { ...book, audioFile: { ...book.audioFile, duration } };
}
