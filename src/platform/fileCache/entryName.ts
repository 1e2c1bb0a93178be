/**
 * The file name of a cache entry: a 64-bit hash of its key (two FNV-1a variants), never the key
 * itself, which is a book id or an address. The address's extension is kept, because players
 * choose the decoder of a local file by it.
 */
export function entryName(key: string, url: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193;
  for (let i = 0; i < key.length; i++) {
    const unit = key.charCodeAt(i);
    first = Math.imul(first ^ unit, 0x01000193);
    second = Math.imul(second ^ unit, 0x5bd1e995) ^ (second >>> 15);
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return `${hex(first)}${hex(second)}${extensionOf(url)}`;
}

/** ".mp3" for "https://host/media/ep1.mp3?x=1"; "" when the path has no plain short extension. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const match = /\.([a-z0-9]{1,5})$/i.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? `.${match[1]!.toLowerCase()}` : '';
}
