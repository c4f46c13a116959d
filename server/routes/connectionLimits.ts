import fs from 'node:fs';
import type { Server, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { clientKeyOf } from '../auth/signInThrottle';

/**
 * Open connections one client address may hold: a phone keeps about six to one origin, and the
 * phones of a household or of a network behind one address share it.
 */
const CONNECTIONS_PER_CLIENT = 128;
/**
 * Requests of one client address handled at once; later ones wait their turn. A phone sends a
 * few at a time; a client that sends hundreds and reads none of the answers holds only this many.
 */
const REQUESTS_PER_CLIENT = 8;
/** How long a request's headers may take to arrive; a phone sends them in one packet. */
const HEADERS_TIMEOUT_MS = 10_000;
/** Files the process keeps for itself beyond its connections (the database, media, logs). */
const RESERVED_FILES = 256;

/** The soft limit of open files of this process, where the system tells it. */
function openFilesLimit(): number | undefined {
  try {
    const limits = fs.readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

/**
 * Keeps one client from taking every connection: a client address (as `clientKeyOf` names it)
 * holds at most `perClient` connections at once, a further one is closed at once; requests whose
 * headers have not arrived after `headersTimeoutMs` are answered 408 and closed; and the server
 * accepts no more connections than its open-files limit leaves room for.
 */
export function limitConnections(
  server: Server,
  { perClient = CONNECTIONS_PER_CLIENT, headersTimeoutMs = HEADERS_TIMEOUT_MS } = {},
): void {
  server.headersTimeout = headersTimeoutMs;
  // How often the server looks for overdue headers; the default (30 s) would let them linger.
  // Node takes it from the server when it starts listening, so it may be set until then.
  (server as Server & { connectionsCheckingInterval: number }).connectionsCheckingInterval =
    Math.min(1000, headersTimeoutMs);
  const files = openFilesLimit();
  if (files !== undefined) server.maxConnections = Math.max(64, files - RESERVED_FILES);
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const client = clientKeyOf(socket.remoteAddress ?? '');
    const count = open.get(client) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

/**
 * Handles at most `perClient` requests of one client address at once, in the order they came;
 * a request holds its turn until its answer has gone out or its connection closed.
 */
export class RequestTurns {
  private readonly clients = new Map<string, { running: number; waiting: Turn[] }>();

  constructor(private readonly perClient = REQUESTS_PER_CLIENT) {}

  /** Runs `start` once the client `key` has a turn for the request answered by `response`. */
  take(key: string, response: ServerResponse, start: () => void): void {
    const turns = this.clients.get(key) ?? { running: 0, waiting: [] };
    this.clients.set(key, turns);
    const turn: Turn = { holding: false, start };
    response.once('close', () => {
      if (turn.holding) {
        const next = turns.waiting.shift();
        if (next)
          begin(next); // the turn passes on
        else turns.running -= 1;
      } else {
        turns.waiting.splice(turns.waiting.indexOf(turn), 1); // gave up waiting
      }
      if (turns.running === 0) this.clients.delete(key);
    });
    if (turns.running < this.perClient) {
      turns.running += 1;
      begin(turn);
    } else {
      turns.waiting.push(turn);
    }
  }
}

interface Turn {
  holding: boolean;
  start: () => void;
}

function begin(turn: Turn): void {
  turn.holding = true;
  turn.start();
}

/** Gives every request of the framework its turn (see `RequestTurns`) before it is handled. */
export function limitRequestsInFlight(app: FastifyInstance, turns: RequestTurns): void {
  app.addHook('onRequest', (request, reply, done) =>
    turns.take(clientKeyOf(request.ip), reply.raw, done),
  );
}
