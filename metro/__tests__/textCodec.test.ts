import * as packaged from '@borewit/text-codec';
import { TextDecoder as FullTextDecoder } from 'node:util';
import * as tokenTypesCopy from '../../node_modules/token-types/node_modules/@borewit/text-codec/lib/index.js';

type Codec = Pick<typeof packaged, 'textDecode' | 'textEncode'>;
// The web build's stand-in for both copies of the package.
const standIn = jest.requireActual<Codec>('../textCodec.js');

// A browser's TextDecoder, as Node has it: the one Expo gives Jest knows UTF-8 alone.
const expoTextDecoder = globalThis.TextDecoder;
beforeAll(() => Object.assign(globalThis, { TextDecoder: FullTextDecoder }));
afterAll(() => Object.assign(globalThis, { TextDecoder: expoTextDecoder }));

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));
/**
 * Low byte first: "x", 0x0078, becomes 0x78, 0x00.
 */
const utf16le = (text: string) =>
  Array.from(text, (_, index) => text.charCodeAt(index)).flatMap((unit) => [
    unit & 0xff,
    unit >> 8,
  ]);
/**
 * The upper half tells the encodings apart: 0xe9 stays "é" in Latin-1, but ASCII masks it with
 * 0x7f to 0x69, "i". A `TextDecoder` for Latin-1 would read 0x80 to 0x9f as windows-1252.
 */
const everyByte = Array.from({ length: 256 }, (_, byte) => byte);

/**
 * The broken UTF-8 holds a byte that is never valid, an encoded surrogate and a sequence cut
 * short.
 */
const decoded: [string, readonly number[], string][] = [
  ['an Arabic title', utf8('الفصل الأول'), 'utf-8'],
  [
    'a byte-order mark and a broken sequence',
    [0xef, 0xbb, 0xbf, ...utf8('أ'), 0xc0, 0xed, 0xa0, 0x80, 0xe2, 0x82],
    'utf8',
  ],
  ['UTF-16 with its mark', [0xff, 0xfe, ...utf16le('الفصل 2 😀')], 'utf-16le'],
  [
    'UTF-16 with a lone surrogate and an odd byte',
    [...utf16le('\ud800x'), 0x00, 0xdc, 0x41],
    'utf-16le',
  ],
  ['every byte as Latin-1', everyByte, 'latin1'],
  ['every byte as ISO-8859-1', everyByte, 'iso-8859-1'],
  ['every byte as ASCII', everyByte, 'ascii'],
  ['every byte as US-ASCII', everyByte, 'us-ascii'],
  ['a frame id', utf8('CHAP'), 'ascii'],
];

describe.each([
  ['the package', packaged],
  ["token-types' copy", tokenTypesCopy],
])('decodes as %s does', (_name, codec: Codec) => {
  test.each(decoded)('%s (%s)', (_case, bytes, encoding) => {
    const input = Uint8Array.from(bytes);
    const expected = codec.textDecode(input, encoding as packaged.SupportedEncoding);
    expect(standIn.textDecode(input, encoding as packaged.SupportedEncoding)).toBe(expected);
  });

  test('decodes UTF-8 when no encoding is named', () => {
    const input = Uint8Array.from(utf8('تاليفين'));
    expect(standIn.textDecode(input)).toBe(codec.textDecode(input));
  });

  test.each([
    ['UTF-8', 'الفصل 😀', 'utf-8'],
    ['Latin-1', 'CHAPé\u0100', 'latin1'],
  ])('encodes %s', (_case, text, encoding) => {
    const expected = codec.textEncode(text, encoding as packaged.SupportedEncoding);
    expect(standIn.textEncode(text, encoding as packaged.SupportedEncoding)).toEqual(expected);
  });
});

test.each(['utf-16be', 'utf-32'])('fails on %s with a RangeError, as the package does', (name) => {
  const encoding = name as packaged.SupportedEncoding;
  const input = Uint8Array.from([0x41]);
  expect(() => packaged.textDecode(input, encoding)).toThrow(RangeError);
  expect(() => standIn.textDecode(input, encoding)).toThrow(RangeError);
});
