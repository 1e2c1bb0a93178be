/** A chapter mark to write into a test file's ID3v2.3 tag; times in milliseconds. */
export interface MarkSpec {
  readonly startMs: number;
  readonly endMs: number;
  /** Written as a TIT2 frame; none when absent. */
  readonly title?: string;
}

const latin1 = (text: string) => Array.from(text, (char) => char.charCodeAt(0) & 0xff);
const uint32 = (value: number) => [
  value >>> 24,
  (value >>> 16) & 0xff,
  (value >>> 8) & 0xff,
  value & 0xff,
];
const synchsafe = (value: number) => [
  (value >>> 21) & 0x7f,
  (value >>> 14) & 0x7f,
  (value >>> 7) & 0x7f,
  value & 0x7f,
];

function frame(id: string, body: readonly number[]): number[] {
  return [...latin1(id), ...uint32(body.length), 0, 0, ...body];
}

/** A text frame in UTF-16 with its byte-order mark, as ffmpeg writes Arabic titles. */
function textFrame(id: string, text: string): number[] {
  const units = Array.from(text).flatMap((char) => {
    const code = char.charCodeAt(0);
    return [code & 0xff, code >>> 8];
  });
  return frame(id, [1, 0xff, 0xfe, ...units, 0, 0]);
}

/**
 * An ID3v2.3 tag with a CHAP frame for each mark, in the order given, under a CTOC table that
 * lists them; `claimedExtra` makes the header claim that many bytes more than the tag has.
 */
export function id3Tag(marks: readonly MarkSpec[], { claimedExtra = 0 } = {}): Uint8Array {
  const ids = marks.map((_mark, index) => `ch${index}`);
  const toc = frame('CTOC', [
    ...latin1('toc'),
    0,
    0x03,
    ids.length,
    ...ids.flatMap((id) => [...latin1(id), 0]),
  ]);
  const chapters = marks.flatMap(({ startMs, endMs, title }, index) =>
    frame('CHAP', [
      ...latin1(ids[index] ?? ''),
      0,
      ...uint32(startMs),
      ...uint32(endMs),
      ...uint32(0xffffffff),
      ...uint32(0xffffffff),
      ...(title === undefined ? [] : textFrame('TIT2', title)),
    ]),
  );
  const frames = [...toc, ...chapters];
  return new Uint8Array([
    ...latin1('ID3'),
    3,
    0,
    0,
    ...synchsafe(frames.length + claimedExtra),
    ...frames,
  ]);
}

/** A media file: `head` followed by `audioBytes` bytes standing for MPEG audio frames. */
export function mediaFile(head: Uint8Array, audioBytes = 400): Uint8Array {
  const file = new Uint8Array(head.length + audioBytes);
  file.set(head);
  for (let at = head.length; at < file.length; at += 4) file.set([0xff, 0xfb, 0x90, 0x64], at);
  return file;
}
