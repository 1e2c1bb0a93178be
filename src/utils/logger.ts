/**
 * Plain debug lines. Never give it a response body, a token or a password.
 * Tests may route the lines elsewhere with `setLogSink`.
 */
type Sink = (line: string) => void;

const quietByDefault = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';
let sink: Sink = quietByDefault ? () => undefined : (line) => console.log(line);

export function setLogSink(next: Sink): void {
  sink = next;
}

export function debugLog(...parts: unknown[]): void {
  sink(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
}
