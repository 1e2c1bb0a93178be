import type { BooksItem } from '@/data/model';
import type { BookMarks } from './state';

/** What a cover is drawn from: the network address, and the stored cover of a saved book. */
export type CoverOf = Pick<BooksItem, 'bookImage'> & Pick<BookMarks, 'isLocal' | 'imageLocalList'>;

function mimeOf(bytes: readonly number[]): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Data addresses already made, by the stored bytes they were made from: the store keeps the same
 * list while the cover is unchanged, and every draw of a saved book's cover asks for it again.
 */
const madeAddresses = new WeakMap<readonly number[], string>();

/** Stored bytes of a cover, as older saved lists kept them, as a data address. */
export function bytesToDataUri(bytes: readonly number[]): string {
  const made = madeAddresses.get(bytes);
  if (made !== undefined) return made;
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.slice(i, i + chunk));
  }
  const address = `data:${mimeOf(bytes)};base64,${btoa(binary)}`;
  madeAddresses.set(bytes, address);
  return address;
}

/** A saved book's stored cover, so that it shows without network, else the network address. */
export function coverAddress(book: CoverOf): string | undefined {
  const stored = book.imageLocalList;
  if (!book.isLocal || !stored || stored.length === 0) return book.bookImage;
  return typeof stored === 'string' ? stored : bytesToDataUri(stored);
}
