/*
 * Runs a throwaway HTTP server on the loopback interface so that a test decides each answer
 * itself. A request is read to its end, matched against the `routes` table by method and path, and
 * handed to that route, which must end the response itself. `json` builds the plain routes, and
 * `closedPortUrl` covers the case where no server answers at all.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

type Route = (request: IncomingMessage, response: ServerResponse, body: string) => void;

/** A small HTTP server whose answers each test chooses, for faults the real service never makes. */
export async function startFaultServer(routes: Record<string, Route>) {
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // The query and the leading "/api/" are dropped, so `GET /api/books?page=2` looks up the key
      // "GET books".
      const path = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/api\//, '');
      const route = routes[`${request.method} ${path}`];
      if (route) return route(request, response, body);
      response.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"not here"}');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/`,
    stop: () =>
      new Promise<void>((done) => {
        // `close` waits for open connections, so one kept alive or left unanswered by a route
        // would hold `stop` up; destroying them first lets it finish.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => done());
      }),
  };
}

export const json =
  (status: number, value: unknown, headers: Record<string, string> = {}): Route =>
  (_q, response) =>
    response
      .writeHead(status, { 'content-type': 'application/json', ...headers })
      .end(JSON.stringify(value));

/** A port that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  // Listening on port 0 gets a free port from the system; waiting for the close means connections
  // to it are then refused.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}/api/`;
}
