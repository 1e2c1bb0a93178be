// @ts-check
// What music-metadata gets for `file-type` (metro.config.js). It guesses a file's type from its
// bytes only when neither its name nor its media type says it, and a picture's only when the tag
// does not; the app names every tag it reads "head.mp3" (src/engines/playback/chapters/chapterTag.ts)
// and skips pictures, so the guesser, with its zip and gzip readers, never runs. An unexpected
// guess finds no type, and music-metadata fails with its own "Failed to determine audio format".
module.exports = {
  fileTypeFromBuffer: async () => undefined,
};
