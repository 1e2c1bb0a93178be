import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the proxy does to an answer of a faulted path. */
export type Fault =
  'status 500' | 'connection reset' | 'truncated' | 'HTML page' | 'malformed JSON' | 'slow answer';

export const FAULTS: readonly Fault[] = [
  'status 500',
  'connection reset',
  'truncated',
  'HTML page',
  'slow answer',
];

/**
 * Faults of media answers only, which the screens' table leaves out: the first half of the file
 * with an honest length, and a body that stops after its first bytes without ending.
 */
export type MediaFault = 'half answer' | 'stalled body';

/** How much of the body a stalled answer sends before it stops. */
const STALLED_AFTER_BYTES = 4096;

/**
 * The faults of an answer to a write that never reaches the service: the write is not done,
 * and the screen must not say that it is.
 */
export const WRITE_FAULTS: readonly Fault[] = [
  'status 500',
  'connection reset',
  'HTML page',
  'malformed JSON',
];

/** How long a slow answer is held back before it passes. */
export const SLOW_ANSWER_MS = 10_000;

/** What a captive portal or a misconfigured proxy answers in place of the service. */
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>Sign in to the network</h1></body></html>';

export interface FaultProxy {
  /** The proxy's own origin: the page, its calls and its media links all go through it. */
  readonly origin: string;
  /** Where answers that are not faulted come from. */
  forwardTo(serviceOrigin: string): void;
  /** From now on, every request whose path (without its query) `matches` gets `fault`. */
  inject(fault: Fault | MediaFault, matches: (path: string) => boolean): void;
  /** Every request passes through again. */
  clear(): void;
  /** How many requests were faulted since the last `inject`. */
  readonly faulted: number;
  /** How many slow answers are still held back. */
  readonly holding: number;
  stop(): Promise<void>;
}

/** The headers of a request as the service should see them: its own host, no compression. */
function upstreamHeaders(headers: IncomingHttpHeaders, target: URL): IncomingHttpHeaders {
  return { ...headers, host: target.host, 'accept-encoding': 'identity' };
}

/**
 * A small HTTP proxy in front of the local service that answers chosen paths with a fault,
 * then passes everything through again once cleared.
 */
export async function startFaultProxy(): Promise<FaultProxy> {
  let target: URL | undefined;
  let active: { fault: Fault | MediaFault; matches: (path: string) => boolean } | undefined;
  let faulted = 0;
  let holding = 0;
  /** Stalled answers stay open until the proxy stops: only the client may give up on them. */
  const stalled = new Set<ServerResponse>();

  /** Sends the request on to the service; `answer` gets the service's response. */
  function pass(
    request: IncomingMessage,
    response: ServerResponse,
    answer: (upstream: IncomingMessage) => void = (upstream) => {
      response.writeHead(upstream.statusCode ?? 502, upstream.headers);
      upstream.pipe(response);
    },
  ) {
    if (target === undefined) return response.writeHead(502).end();
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: upstreamHeaders(request.headers, target),
      },
      answer,
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  }

  /**
   * Half of the service's answer. A JSON answer, or any answer when `honest`, is cut with an
   * honest length (a body that does not parse, a file half as long); any other answer keeps its
   * full length and its connection ends halfway.
   */
  function truncate(request: IncomingMessage, response: ServerResponse, honest = false) {
    pass(request, response, (upstream) => {
      const chunks: Buffer[] = [];
      upstream.on('data', (chunk: Buffer) => chunks.push(chunk));
      upstream.on('end', () => {
        const body = Buffer.concat(chunks);
        const half = body.subarray(0, Math.floor(body.length / 2));
        const headers = { ...upstream.headers };
        const isJson = String(headers['content-type'] ?? '').includes('json');
        if (isJson || honest) {
          headers['content-length'] = String(half.length);
          return response.writeHead(upstream.statusCode ?? 200, headers).end(half);
        }
        response.writeHead(upstream.statusCode ?? 200, headers);
        response.write(half, () => response.destroy());
      });
    });
  }

  /**
   * The service's head and the first `STALLED_AFTER_BYTES` of its body (none for a Range request,
   * which goes on from bytes already sent), then nothing, without an end. The same bytes each
   * time, so that a client's retries gain nothing.
   */
  function stall(request: IncomingMessage, response: ServerResponse) {
    pass(request, response, (upstream) => {
      response.writeHead(upstream.statusCode ?? 200, upstream.headers);
      const sent = request.headers.range === undefined ? STALLED_AFTER_BYTES : 0;
      let head = Buffer.alloc(0);
      upstream.on('data', (chunk: Buffer) => {
        head = Buffer.concat([head, chunk]);
        if (head.length < sent) return;
        response.write(head.subarray(0, sent));
        upstream.destroy();
      });
      stalled.add(response);
      response.once('close', () => stalled.delete(response));
    });
  }

  function answerWith(
    fault: Fault | MediaFault,
    request: IncomingMessage,
    response: ServerResponse,
  ) {
    switch (fault) {
      case 'status 500':
        return response
          .writeHead(500, { 'content-type': 'application/json' })
          .end('{"message":"Internal server error"}');
      case 'connection reset':
        return request.socket.resetAndDestroy();
      case 'truncated':
        return truncate(request, response);
      case 'half answer':
        return truncate(request, response, true);
      case 'stalled body':
        return stall(request, response);
      case 'HTML page':
        return response
          .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
          .end(PORTAL_PAGE);
      case 'malformed JSON':
        return response
          .writeHead(200, { 'content-type': 'application/json' })
          .end('[{"_id": "x", "title": "نصف');
      case 'slow answer': {
        holding += 1;
        let held = true;
        const release = () => {
          if (!held) return;
          held = false;
          holding -= 1;
          clearTimeout(timer);
        };
        const timer = setTimeout(() => {
          release();
          pass(request, response);
        }, SLOW_ANSWER_MS);
        response.once('close', release);
        return undefined;
      }
    }
  }

  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://proxy').pathname;
    if (active?.matches(path)) {
      faulted += 1;
      return answerWith(active.fault, request, response);
    }
    return pass(request, response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    forwardTo: (serviceOrigin) => void (target = new URL(serviceOrigin)),
    inject: (fault, matches) => {
      active = { fault, matches };
      faulted = 0;
    },
    clear: () => void (active = undefined),
    get faulted() {
      return faulted;
    },
    get holding() {
      return holding;
    },
    stop: () =>
      new Promise<void>((done) => {
        // Closed first, so that no connection opens after the others are cut.
        server.close(() => done());
        stalled.forEach((response) => response.destroy());
        server.closeAllConnections();
      }),
  };
}
