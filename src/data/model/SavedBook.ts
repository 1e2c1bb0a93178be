import { AudioFile, type AudioFileJson } from './AudioFile';
import { BooksItem } from './BooksItem';
import { asObject, optionalByteList } from './jsonFields';
import { readRecord } from './readError';

/** A book saved on the device: the service's record and its cover's bytes, kept for offline display. */
export interface SavedBook {
  readonly book: BooksItem;
  readonly imageLocalList: readonly number[] | undefined;
}

/** The stored form of a saved book: the record's JSON with the cover's bytes. */
export interface SavedBookJson {
  readonly summary: string;
  readonly bookImage: string | null;
  readonly audioFile: AudioFileJson;
  readonly rate: number;
  readonly author: string;
  readonly subtitle: string;
  readonly _id: string;
  readonly title: string;
  readonly votersCount: number;
  readonly didVote: boolean;
  readonly inUserFavs: boolean;
  readonly imageLocalList: readonly number[] | null;
}

const readStoredCover = (json: unknown) => optionalByteList(asObject(json), 'imageLocalList');

export const SavedBook = {
  fromJson(json: unknown): SavedBook {
    const book = BooksItem.fromJson(json);
    const imageLocalList = readRecord('SavedBook', readStoredCover, json);
    return { book, imageLocalList };
  },

  /** Only a book with its media file can be saved. */
  toJson({ book, imageLocalList }: SavedBook): SavedBookJson {
    if (book.audioFile === undefined) {
      throw new Error(`SavedBook.toJson: book "${book.id}" has no audioFile to save`);
    }
    return {
      summary: book.summary,
      bookImage: book.bookImage ?? null,
      audioFile: AudioFile.toJson(book.audioFile),
      rate: book.rate,
      author: book.author,
      subtitle: book.subtitle,
      _id: book.id,
      title: book.title,
      votersCount: book.votersCount,
      didVote: book.didVote,
      inUserFavs: book.isUserFavs,
      imageLocalList: imageLocalList ?? null,
    };
  },
};
