import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyServerFactory } from 'fastify';
import { protocolOf } from './routes/protocols';

/** The server's certificate (PEM, the chain after it) and its private key (PEM). */
export interface TlsIdentity {
  cert: string | Buffer;
  key: string | Buffer;
}

/** Reads the certificate and key files named by `TOVIX_TLS_CERT` and `TOVIX_TLS_KEY`. */
export function readTlsIdentity(files: { certFile: string; keyFile: string }): TlsIdentity {
  const read = (file: string, what: string) => {
    try {
      return fs.readFileSync(file);
    } catch (e) {
      throw new Error(`Cannot read the TLS ${what} ${file}: ${(e as Error).message}`, { cause: e });
    }
  };
  return { cert: read(files.certFile, 'certificate'), key: read(files.keyFile, 'key') };
}

// Every TLS connection starts with a handshake record; an HTTP request starts with a letter.
const TLS_HANDSHAKE_RECORD = 0x16;
// A connection that sends nothing is dropped, as one that sends half a request header would be.
const IDLE_TIMEOUT_MS = 10_000;
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * What plain HTTP gets on the https port: pages are sent to the same address over https; the
 * protocols are refused, so that no client learns to send tokens in the clear.
 */
function answerPlainHttp(request: http.IncomingMessage, response: http.ServerResponse): void {
  const host = request.headers.host ?? '';
  const page =
    (request.method === 'GET' || request.method === 'HEAD') &&
    protocolOf(request.url ?? '/') === 'app';
  // One answer per connection, so no idle plain connection holds the server open at close.
  response.shouldKeepAlive = false;
  if (page && HOST_HEADER.test(host)) {
    const location = `https://${host}${request.url ?? '/'}`;
    response.writeHead(308, { Location: location, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`Tovix is served at ${location}\n`);
    return;
  }
  response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('This server speaks https only.\n');
}

/**
 * Lets the TLS server take plain HTTP on the same port: the first byte of each connection
 * tells a TLS handshake from an HTTP request, which goes to `plain`.
 */
function acceptPlainHttp(server: https.Server, plain: http.Server): void {
  const tlsListeners = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    socket.setTimeout(IDLE_TIMEOUT_MS, () => socket.destroy());
    socket.once('readable', () => {
      const first = socket.read(1) as Buffer | null;
      // Nothing to read on "readable": the client closed without a word.
      if (first === null) return void socket.destroy();
      socket.unshift(first);
      if (first[0] === TLS_HANDSHAKE_RECORD) {
        // From here on the TLS server's own handshake and header timeouts hold.
        socket.setTimeout(0);
        for (const l of tlsListeners) l.call(server, socket);
      } else {
        // A server that never listens runs no header timeouts; this one answers once and
        // closes, so the first timeout stays as the limit of the whole connection.
        plain.emit('connection', socket);
      }
    });
  });
}

/** The https servers of one Fastify instance, and the way to give them a new certificate. */
export interface HttpsServers {
  /** Fastify's `serverFactory`: an https server that takes plain HTTP on its port too. */
  readonly factory: FastifyServerFactory;
  /** Serves `identity` to new connections from now on; connections already open keep theirs. */
  replaceIdentity(identity: TlsIdentity): void;
}

/**
 * Fastify's servers as https servers with `identity`, taking plain HTTP on the same port too
 * (see `answerPlainHttp`), with the timeouts Fastify gives its own servers.
 */
export function httpsServers(identity: TlsIdentity): HttpsServers {
  const servers = new Set<https.Server>();
  const factory: FastifyServerFactory = (handler, options) => {
    const server = https.createServer({ cert: identity.cert, key: identity.key }, handler);
    // Fastify has filled in each of these with its default by now.
    const timeouts = options as Record<
      'keepAliveTimeout' | 'requestTimeout' | 'connectionTimeout' | 'maxRequestsPerSocket',
      number
    >;
    server.keepAliveTimeout = timeouts.keepAliveTimeout;
    server.requestTimeout = timeouts.requestTimeout;
    server.setTimeout(timeouts.connectionTimeout);
    if (timeouts.maxRequestsPerSocket > 0)
      server.maxRequestsPerSocket = timeouts.maxRequestsPerSocket;
    const plain = http.createServer(answerPlainHttp);
    acceptPlainHttp(server, plain);
    servers.add(server);
    // Fastify's types know only its plain server; the https one has the same interface.
    return server as unknown as http.Server;
  };
  return {
    factory,
    replaceIdentity(next) {
      for (const server of servers) server.setSecureContext({ cert: next.cert, key: next.key });
    },
  };
}

// A year, the common minimum; not for subdomains, which a studio may serve otherwise.
export const STRICT_TRANSPORT = 'max-age=31536000';

/**
 * Tells browsers to come back over https only, on answers that went out over https: directly,
 * or through a trusted proxy that says so (`X-Forwarded-Proto`).
 */
export function registerStrictTransport(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', STRICT_TRANSPORT);
  });
}
