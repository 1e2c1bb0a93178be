// @ts-check
// What music-metadata's format table gets in the web build for every format other than MPEG: a
// loader no file name or media type matches. The app reads only ID3v2 tags (as MPEG's parser
// does), so the other formats' parsers are left out of the chapter chunk.
/** @type {{ parserType: string, extensions: string[], mimeTypes: string[], load(): Promise<never> }} */
const unmatched = {
  parserType: 'left out',
  extensions: [],
  mimeTypes: [],
  load: () => Promise.reject(new Error('This format is not part of the web build')),
};

module.exports = {
  aiffParserLoader: unmatched,
  apeParserLoader: unmatched,
  asfParserLoader: unmatched,
  dsdiffParserLoader: unmatched,
  dsfParserLoader: unmatched,
  flacParserLoader: unmatched,
  matroskaParserLoader: unmatched,
  mp4ParserLoader: unmatched,
  musepackParserLoader: unmatched,
  oggParserLoader: unmatched,
  riffParserLoader: unmatched,
  wavpackParserLoader: unmatched,
};
