/** Bytes `start` to `end` (exclusive) of a media file, and the file's whole size when known. */
export interface ByteRange {
  readonly bytes: Uint8Array;
  readonly fileSize: number | undefined;
}

/** Reads a part of one media file: over the network by a Range request, or from its stored copy. */
export type RangeReader = (start: number, end: number) => Promise<ByteRange>;

const HEADER_LENGTH = 10;
const FOOTER_LENGTH = 10;
/** ID3v2.4's flag for a footer after the frames. */
const FOOTER_FLAG = 0x10;
/**
 * A tag larger than this (a big cover picture) is read only this far: chapter frames sit in the
 * first part of any tag the app meets, and a listener's data plan is not spent on a picture.
 */
export const MAX_TAG_BYTES = 1 << 20;

/**
 * The whole length of the ID3v2 tag that `header` (a file's first ten bytes) opens, or undefined
 * when the file starts with no such tag. Sizes are "synchsafe": seven bits a byte.
 */
export function id3TagLength(header: Uint8Array): number | undefined {
  if (header.length < HEADER_LENGTH) return undefined;
  const [i, d, three, major = 0, , flags = 0] = header;
  if (i !== 0x49 || d !== 0x44 || three !== 0x33 || major < 2 || major > 4) return undefined;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((byte) => byte >= 0x80)) return undefined;
  const size = sizeBytes.reduce((total, byte) => total * 128 + byte, 0);
  const footer = major === 4 && (flags & FOOTER_FLAG) !== 0 ? FOOTER_LENGTH : 0;
  return HEADER_LENGTH + size + footer;
}

/** The tag with its header's size set to the bytes it has: a parser then reads what is there. */
function cutTo(tag: Uint8Array): Uint8Array {
  const cut = tag.slice();
  let size = Math.max(0, tag.length - HEADER_LENGTH);
  for (let at = 9; at >= 6; at -= 1) {
    cut[at] = size & 0x7f;
    size >>>= 7;
  }
  // Without its footer flag: the footer is not among the bytes read.
  cut[5] = (cut[5] ?? 0) & ~FOOTER_FLAG;
  return cut;
}

/**
 * The ID3v2 tag at the head of a media file, read in two parts: its ten-byte header, which
 * gives the tag's size, then the tag itself; never the rest of the file. A tag claiming more
 * bytes than the file has (or than the app reads) is read as far as it goes, its header then
 * telling that length, so that the frames it does hold are read. Undefined without such a tag.
 */
export async function readId3Tag(read: RangeReader): Promise<Uint8Array | undefined> {
  const header = await read(0, HEADER_LENGTH);
  const length = id3TagLength(header.bytes);
  if (length === undefined || length <= HEADER_LENGTH) return undefined;
  const end = Math.min(length, header.fileSize ?? length, MAX_TAG_BYTES);
  const tag = (await read(0, end)).bytes;
  return tag.length < length ? cutTo(tag) : tag;
}
