/**
 * music-metadata's reader of bytes in memory, alone: what the chapter chunk is made from. Its
 * readers of blobs and streams, which a lazy import of the whole package would keep, stay out.
 */
export { parseBuffer } from 'music-metadata';
