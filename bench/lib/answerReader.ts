/**
 * Follows answers through a connection's bytes as a state machine that can stop at any byte count
 * and go on with the next chunk. The head decides how the body ends: a sized body counts down to
 * zero, while a chunked one alternates between size lines and data until a zero size leads to the
 * trailer. The state and the status carry over between reads, so each connection needs its own
 * reader, fed in order.
 */
const HEAD_END = Buffer.from('\r\n\r\n');
const LINE_END = Buffer.from('\r\n');

type State =
  | { kind: 'head'; parts: Buffer[] }
  | { kind: 'sized'; left: number }
  | { kind: 'chunkSize'; line: string }
  | { kind: 'chunkData'; left: number }
  | { kind: 'trailer'; line: string };

/**
 * Reads HTTP/1.1 answers off a connection that has one request out at a time, counting the body
 * bytes without keeping them: a length or chunks, nothing else (the local service sends no
 * other kind). `read` returns the status once an answer is whole.
 */
export class AnswerReader {
  private state: State = { kind: 'head', parts: [] };
  private status = 0;

  read(chunk: Buffer): number | undefined {
    let at = 0;
    // A sized state must run even with the chunk used up: with a length of 0, no later bytes would
    // come to finish the answer.
    while (at < chunk.length || this.state.kind === 'sized') {
      const state = this.state;
      if (state.kind === 'head') {
        const head = Buffer.concat([...state.parts, chunk.subarray(at)]);
        const end = head.indexOf(HEAD_END);
        if (end === -1) return void (this.state = { kind: 'head', parts: [head] });
        // Earlier parts held no head end, so what follows it lies in this chunk: 10 bytes kept, a
        // chunk of 30 and an end at 25 give 30 - (40 - 25 - 4) = 19.
        at = chunk.length - (head.length - end - HEAD_END.length);
        this.state = this.afterHead(head.toString('latin1', 0, end));
      } else if (state.kind === 'sized') {
        const taken = Math.min(state.left, chunk.length - at);
        at += taken;
        state.left -= taken;
        if (state.left > 0) return undefined;
        return this.whole();
      } else if (state.kind === 'chunkData') {
        const taken = Math.min(state.left, chunk.length - at);
        at += taken;
        state.left -= taken;
        if (state.left === 0) this.state = { kind: 'chunkSize', line: '' };
      } else {
        const end = chunk.indexOf(LINE_END, at);
        const line = state.line + chunk.toString('latin1', at, end === -1 ? chunk.length : end);
        if (end === -1) return void (state.line = line);
        at = end + LINE_END.length;
        if (state.kind === 'trailer') {
          if (line === '') return this.whole();
          state.line = '';
        } else {
          // Hexadecimal, stopping at the first other character: "1a;x=1" gives 26, so 28 bytes are
          // then skipped. An empty line gives NaN and throws.
          const size = parseInt(line, 16);
          if (!Number.isFinite(size)) throw new Error(`a chunk size that is not one: ${line}`);
          // A chunk's data is followed by its own line end.
          this.state =
            size === 0 ? { kind: 'trailer', line: '' } : { kind: 'chunkData', left: size + 2 };
        }
      }
    }
    return undefined;
  }

  private afterHead(head: string): State {
    const [statusLine = '', ...headers] = head.split('\r\n');
    this.status = Number(statusLine.split(' ')[1]);
    // Names must be passed in lower case, since only the header's side is lowered.
    const value = (name: string) =>
      headers
        .find((header) => header.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim();
    if (value('transfer-encoding')?.toLowerCase() === 'chunked')
      return { kind: 'chunkSize', line: '' };
    const length = value('content-length');
    if (length !== undefined) return { kind: 'sized', left: Number(length) };
    if (this.status === 204 || this.status === 304) return { kind: 'sized', left: 0 };
    throw new Error(`an answer with neither a length nor chunks: ${statusLine}`);
  }

  private whole(): number {
    // Reset before returning, so that the next read starts at a new head.
    this.state = { kind: 'head', parts: [] };
    return this.status;
  }
}
