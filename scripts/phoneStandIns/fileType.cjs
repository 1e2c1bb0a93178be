// @ts-check
// Stands in for file-type in the phone bundles (metro.config.js). music-metadata guesses a file's
// type from its bytes only when neither a media type nor a file name tells it which parser to
// use, and the app always names the tag it reads (src/engines/playback/chapters/chapterTag.ts):
// the guesser, with its zip and gzip readers, never runs. Without a guess music-metadata fails
// with its own "Failed to determine audio format".
/** @param {Uint8Array} _bytes */
const fileTypeFromBuffer = async (_bytes) => undefined;

module.exports = { fileTypeFromBuffer };
