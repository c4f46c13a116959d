import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import { Readable, pipeline } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { clientKeyOf } from '../../auth/signInThrottle';
import type { RequestTurns } from '../connectionLimits';
import { CORS_ANSWER_HEADERS } from '../cors';
import { googleError } from '../protocols';
import { STRICT_TRANSPORT } from '../../tls';
import type { FirestoreAnswer, FirestoreApi } from '.';

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Answers the Firestore protocol's requests on the HTTP server itself, before the framework
 * sees them: for a small read, the framework's routing, hooks and body parsing cost about as
 * much as the read. Each request still waits for its client's turn (`turns`) and gets the same
 * answer, headers and errors as through the framework's route. A request that would need more of
 * the framework goes on to it: one without a `Content-Length` within `bodyLimit`, with an
 * escaped path, or while the server closes.
 *
 * Only for a server whose requests' addresses are those of their sockets (no trusted proxies),
 * without rewritten URLs and without a request log: those are the framework's.
 */
export function answerFirestoreDirectly(
  app: FastifyInstance,
  api: FirestoreApi,
  { bodyLimit, turns }: { bodyLimit: number; turns: RequestTurns },
): void {
  const server = app.server;
  const framework = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');

  const takesDirectly = (request: IncomingMessage) => {
    if (request.method !== 'POST' || !server.listening) return false;
    const url = request.url ?? '';
    if (!url.startsWith('/v1/') || url.includes('%')) return false;
    const { headers } = request;
    const length = headers['content-length'];
    return (
      headers['content-type'] !== undefined &&
      headers['transfer-encoding'] === undefined &&
      length !== undefined &&
      /^\d+$/.test(length) &&
      Number(length) <= bodyLimit
    );
  };

  const fail = (response: ServerResponse, request: IncomingMessage, error: unknown) => {
    app.log.error(error);
    if (response.headersSent) return void response.destroy();
    const { code, body } = googleError(500, 'Internal error.');
    send(request, response, { status: code, body });
  };

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!takesDirectly(request)) {
      for (const listener of framework) listener.call(server, request, response);
      return;
    }
    const ip = request.socket.remoteAddress ?? '';
    request.on('error', () => response.destroy());
    turns.take(clientKeyOf(ip), response, () => {
      const pieces: Buffer[] = [];
      request.on('data', (piece: Buffer) => pieces.push(piece));
      request.on('end', () => {
        const body = (pieces.length === 1 ? pieces[0] : Buffer.concat(pieces)).toString();
        api({ url: request.url!, authorization: request.headers.authorization, ip, body })
          .then((answer) => send(request, response, answer))
          .catch((error: unknown) => fail(response, request, error));
      });
    });
  });
}

/** Sends an answer with the headers the framework's route and hooks would have given it. */
function send(request: IncomingMessage, response: ServerResponse, answer: FirestoreAnswer): void {
  const headers: Record<string, string | number> = { 'Content-Type': JSON_TYPE };
  if (request.headers.origin !== undefined) Object.assign(headers, CORS_ANSWER_HEADERS);
  if ((request.socket as TLSSocket).encrypted)
    headers['Strict-Transport-Security'] = STRICT_TRANSPORT;
  const { status, body } = answer;
  if (body instanceof Readable) {
    response.writeHead(status, headers);
    pipeline(body, response, () => {});
    return;
  }
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  headers['Content-Length'] = bytes.length;
  response.writeHead(status, headers);
  response.end(bytes);
}
