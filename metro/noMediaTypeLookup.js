// @ts-check
// What music-metadata's parser table gets for `content-type` and `media-typer` (metro.config.js).
// It reads a media type only to pick a parser by it, when the caller names one or when the
// content is guessed; the app names none (it names the tag "head.mp3",
// src/engines/playback/chapters/chapterTag.ts) and guesses nothing (metro/noFileTypeGuess.js),
// so nothing is read. Were one asked for, it does not read, and the table finds no parser by it.
module.exports = {
  /** @param {string} _mediaType */
  parse: (_mediaType) => {
    throw new TypeError('Media types are not read in this build');
  },
};
