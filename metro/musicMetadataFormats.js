// @ts-check
// What music-metadata gets in the web build for the formats the app never reads: in its format
// table, a loader no file name or media type matches; among its tag mappers, one that maps no tag
// type. The app reads only ID3v2 tags (by MPEG's parser, which may meet ID3v1 and APEv2 tags too),
// so the other formats' parsers and tag mappers are left out of the chapter chunk.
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

/** Maps no tag type: no parser left in the build makes the other formats' tags. */
class UnusedTagMapper {
  /** @type {string[]} */
  tagTypes = [];
}

Object.assign(module.exports, {
  AiffTagMapper: UnusedTagMapper,
  AsfTagMapper: UnusedTagMapper,
  MatroskaTagMapper: UnusedTagMapper,
  MP4TagMapper: UnusedTagMapper,
  RiffInfoTagMapper: UnusedTagMapper,
  VorbisTagMapper: UnusedTagMapper,
});
