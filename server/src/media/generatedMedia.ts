import { createCipheriv, createHash } from 'node:crypto';
import { Readable } from 'node:stream';

const BLOCK_BYTES = 64 * 1024;

/**
 * Bytes of any size made from a name and a version, never stored: every 64 KiB block is one
 * pseudo-random block of that name and version with the block's number in its first 8 bytes, so
 * that a byte read from the wrong place (a resumed download that lost its offset) shows.
 */
export class GeneratedMedia {
  readonly etag: string;
  private readonly block: Buffer;

  constructor(
    name: string,
    version: string,
    readonly size: number,
  ) {
    const seed = createHash('sha256').update(`${name}\0${version}`).digest();
    // AES-CTR's key stream: pseudo-random, and the same for the same seed.
    this.block = createCipheriv('aes-256-ctr', seed, Buffer.alloc(16)).update(
      Buffer.alloc(BLOCK_BYTES),
    );
    this.etag = `"${createHash('sha256').update(seed).update(String(size)).digest('hex').slice(0, 32)}"`;
  }

  /** The bytes from `start`, at most `length` of them and never past one block. */
  bytesAt(start: number, length: number): Buffer {
    const index = Math.floor(start / BLOCK_BYTES);
    const block = Buffer.from(this.block);
    block.writeBigUInt64BE(BigInt(index));
    const offset = start - index * BLOCK_BYTES;
    return block.subarray(offset, Math.min(BLOCK_BYTES, offset + length));
  }

  /** The bytes from `start` to `end` (inclusive), made as they are read; at most `rate` bytes a second when given. */
  stream(start: number, end: number, rate: number | undefined): Readable {
    return new GeneratedStream(this, start, end, rate);
  }
}

class GeneratedStream extends Readable {
  private position: number;
  private readonly startedAt = performance.now();
  private readonly chunkBytes: number;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly media: GeneratedMedia,
    private readonly start: number,
    private readonly end: number,
    private readonly rate: number | undefined,
  ) {
    super();
    this.position = start;
    // Small chunks keep a throttled body even; about ten a second.
    this.chunkBytes =
      rate === undefined ? BLOCK_BYTES : Math.min(BLOCK_BYTES, Math.max(1, Math.floor(rate / 10)));
  }

  override _read(): void {
    if (this.position > this.end) {
      this.push(null);
      return;
    }
    const dueInMs =
      this.rate === undefined
        ? 0
        : ((this.position - this.start) / this.rate) * 1000 - (performance.now() - this.startedAt);
    if (dueInMs > 0) this.timer = setTimeout(() => this.pushChunk(), dueInMs);
    else this.pushChunk();
  }

  private pushChunk(): void {
    const chunk = this.media.bytesAt(
      this.position,
      Math.min(this.chunkBytes, this.end - this.position + 1),
    );
    this.position += chunk.length;
    this.push(chunk);
  }

  override _destroy(error: Error | null, callback: (error?: Error | null) => void): void {
    clearTimeout(this.timer);
    callback(error);
  }
}
