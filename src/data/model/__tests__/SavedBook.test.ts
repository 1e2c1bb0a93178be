/*
 * Checks that a saved book comes back unchanged from its stored JSON, and pins the stored form:
 * its keys and their order, null for absent parts, and the refusal to save a book without a media
 * file. The tests share one audio file and one book, and build their variants as spread copies of
 * these.
 */
import { AudioFile, BooksItem, SavedBook, type SavedBookJson } from '@/data/model';

const audioFile: AudioFile = {
  duration: 3723.5,
  size: 1048576,
  originalname: 'ep1.mp3',
  location: 'https://media.example.org/ep1.mp3',
  link: 'https://media.example.org/ep1.mp3',
  mimetype: 'audio/mpeg',
};

/**
 * Uses the service's richer forms on purpose: an author object, a thumbnail and a voters list
 * without "votersCount". The 'ignored' link must give way to the location, or the round trip below
 * would not match.
 */
const serviceBook = BooksItem.fromJson({
  _id: 'b1',
  title: 'الطريق',
  subtitle: 'الحلقة الأولى',
  summary: 'ملخص',
  rate: 14,
  author: { name: 'نجيب', _id: 'a1' },
  voters: ['u1', 'u2', 'u3'],
  inUserFavs: true,
  didVote: true,
  thumbnail: { location: 'https://media.example.org/cover.jpg' },
  audioFile: { ...audioFile, link: 'ignored' },
});

/**
 * Goes through real JSON text, where a key holding undefined would vanish. `toJson` writes null
 * for missing cover bytes, and `fromJson` turns that null back into undefined.
 */
const storedAndReadBack = (saved: SavedBook) =>
  SavedBook.fromJson(JSON.parse(JSON.stringify(SavedBook.toJson(saved))));

describe('saving a book and reading it back', () => {
  test.each<[string, SavedBook]>([
    [
      'a book read from the service (author object, thumbnail, voters list)',
      { book: serviceBook, imageLocalList: undefined },
    ],
    [
      'a downloaded book with its cover bytes',
      { book: serviceBook, imageLocalList: [0, 255, 137] },
    ],
    [
      'a book without a cover address',
      { book: { ...serviceBook, bookImage: undefined }, imageLocalList: undefined },
    ],
  ])('%s', (_name, saved) => {
    expect(storedAndReadBack(saved)).toEqual(saved);
  });

  test('writes exactly the stored keys, in order', () => {
    const json: SavedBookJson = SavedBook.toJson({ book: serviceBook, imageLocalList: [1, 2] });
    // Comparing lists makes the order count as well as the names, so moving a line in the object
    // that `toJson` returns fails here.
    expect(Object.keys(json)).toEqual([
      'summary',
      'bookImage',
      'audioFile',
      'rate',
      'author',
      'subtitle',
      '_id',
      'title',
      'votersCount',
      'didVote',
      'inUserFavs',
      'imageLocalList',
    ]);
    expect(Object.keys(json.audioFile)).toEqual([
      'duration',
      'size',
      'originalname',
      'location',
      'link',
      'mimetype',
    ]);
    // The stored form is flat: the thumbnail's location has become `bookImage`, the author object
    // its name, and the three voters the number 3.
    expect(json).toMatchObject({
      bookImage: 'https://media.example.org/cover.jpg',
      author: 'نجيب',
      votersCount: 3,
      inUserFavs: true,
      imageLocalList: [1, 2],
    });
  });

  test('writes null for an absent cover address and cover bytes', () => {
    expect(
      SavedBook.toJson({
        book: { ...serviceBook, bookImage: undefined },
        imageLocalList: undefined,
      }),
    ).toMatchObject({ bookImage: null, imageLocalList: null });
  });

  test('an audio file read back has its link equal to its location', () => {
    expect(AudioFile.fromJson({ ...AudioFile.toJson(audioFile), link: 'elsewhere' })).toEqual(
      audioFile,
    );
  });

  test('a book without a media file cannot be saved', () => {
    // The call is wrapped in a function so that `expect` can run it and catch the error.
    expect(() =>
      SavedBook.toJson({
        book: { ...serviceBook, audioFile: undefined },
        imageLocalList: undefined,
      }),
    ).toThrow('SavedBook.toJson: book "b1" has no audioFile to save');
  });
});
