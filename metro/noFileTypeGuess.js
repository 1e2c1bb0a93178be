// @ts-check
// What music-metadata gets for `file-type` in the web build. It guesses a file's type from its
// content only when neither its name nor its media type says it, and a picture's only when the
// tag does not; the app names every tag it reads "head.mp3" and skips pictures, so no guess is
// made, and "no type found" is what an unexpected guess would get.
module.exports = {
  fileTypeFromBuffer: async () => undefined,
};
