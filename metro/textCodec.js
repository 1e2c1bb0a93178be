// @ts-check
// What music-metadata and token-types (each with its own copy) get in the web build for
// @borewit/text-codec. Reading ID3v2 tags, and the ID3v1 and APEv2 tags MPEG's parser may meet,
// asks only for UTF-8, UTF-16LE (UTF-16BE is swapped to it first), Latin-1 and ASCII. The
// browser's TextDecoder decodes the first two as the package does (for UTF-8 it uses one
// itself); a Latin-1 byte is its own code point, an ASCII one loses its high bit. Any other
// encoding fails as it does there, with a RangeError. metro/__tests__/textCodec.test.ts holds
// the two to the same results.
const CHUNK = 32 * 1024;
/** The one-byte encodings, each with the bits of a byte it keeps. @type {Record<string, number>} */
const ONE_BYTE = { latin1: 0xff, 'iso-8859-1': 0xff, ascii: 0x7f, 'us-ascii': 0x7f };
/** @type {Record<string, string>} */
const UNICODE = { 'utf-8': 'utf-8', utf8: 'utf-8', 'utf-16le': 'utf-16le' };
/** @type {Record<string, TextDecoder>} */
const decoders = {};

/** @param {string} encoding */
const unsupported = (encoding) => new RangeError(`Encoding '${encoding}' not supported`);

/**
 * @param {Uint8Array} bytes
 * @param {string} [encoding]
 */
function textDecode(bytes, encoding = 'utf-8') {
  const name = encoding.toLowerCase();
  const unicode = UNICODE[name];
  if (unicode !== undefined) return (decoders[unicode] ??= new TextDecoder(unicode)).decode(bytes);
  const mask = ONE_BYTE[name];
  if (mask === undefined) throw unsupported(encoding);
  const parts = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes = Array.from(bytes.subarray(start, start + CHUNK), (byte) => byte & mask);
    parts.push(String.fromCharCode(...codes));
  }
  return parts.join('');
}

/**
 * Only writers of tags encode (a FourCC's `put`), in UTF-8 or a one-byte encoding; no reader
 * the app runs does.
 * @param {string} [text]
 * @param {string} [encoding]
 */
function textEncode(text = '', encoding = 'utf-8') {
  const name = encoding.toLowerCase();
  if (UNICODE[name] === 'utf-8') return new TextEncoder().encode(text);
  const mask = ONE_BYTE[name];
  if (mask === undefined) throw unsupported(encoding);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & mask;
  return bytes;
}

module.exports = { textDecode, textEncode };
