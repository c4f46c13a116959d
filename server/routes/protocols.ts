/*
 * Holds the error shapes of the protocols this server speaks, and the reader for JSON request
 * bodies. A URL is first mapped to a protocol by its prefix; `sendProtocolError` then picks the
 * sender whose body that protocol's clients expect. Route code that already knows its protocol can
 * call a sender directly.
 */
import type { FastifyReply } from 'fastify';
import { HTTP_STATUS, type StatusCode } from '../store/errors';

export type Protocol = 'identity' | 'firestore' | 'storage' | 'app';

const IDENTITY_PREFIX = '/identitytoolkit.googleapis.com/';
const SECURE_TOKEN_PREFIX = '/securetoken.googleapis.com/';
const FIRESTORE_PREFIX = '/v1/';
const STORAGE_PREFIX = '/v0/';

/**
 * Prefixes are tested from the start of the path, so `/identitytoolkit.googleapis.com/v1/…` is
 * identity even though it contains `/v1/`. A path such as `/storage/v1/b` matches none of them and
 * counts as `app`.
 */
export function protocolOf(url: string): Protocol {
  if (url.startsWith(IDENTITY_PREFIX) || url.startsWith(SECURE_TOKEN_PREFIX)) return 'identity';
  if (url.startsWith(FIRESTORE_PREFIX)) return 'firestore';
  if (url.startsWith(STORAGE_PREFIX)) return 'storage';
  return 'app';
}

const STATUS_BY_HTTP: Record<number, StatusCode> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  409: 'ABORTED',
  429: 'RESOURCE_EXHAUSTED',
  501: 'UNIMPLEMENTED',
};

/** A Google API error: its HTTP status and its body, `{"error": {"code", "message", "status"}}`. */
export function googleError(status: StatusCode | number, message: string) {
  // Accepts either form and derives the other. 404 gives `NOT_FOUND`; a number outside the table
  // falls back by range, so 503 becomes `INTERNAL` and 418 becomes `INVALID_ARGUMENT`. A status
  // name is kept and its number looked up.
  const code = typeof status === 'number' ? status : HTTP_STATUS[status];
  const name =
    typeof status === 'number'
      ? (STATUS_BY_HTTP[status] ?? (status >= 500 ? 'INTERNAL' : 'INVALID_ARGUMENT'))
      : status;
  return { code, body: { error: { code, message, status: name } } };
}

export function sendGoogleError(
  reply: FastifyReply,
  status: StatusCode | number,
  message: string,
): FastifyReply {
  const { code, body } = googleError(status, message);
  return reply.code(code).type('application/json; charset=utf-8').send(body);
}

/** The Identity Toolkit error body; the SDK reads the code from `message` ("CODE : details"). */
export function sendIdentityError(reply: FastifyReply, message: string, code = 400): FastifyReply {
  return reply
    .code(code)
    .type('application/json; charset=utf-8')
    .send({ error: { code, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
}

/** The Cloud Storage for Firebase error body. */
export function sendStorageError(reply: FastifyReply, code: number, message: string): FastifyReply {
  return reply
    .code(code)
    .type('application/json; charset=utf-8')
    .send({ error: { code, message } });
}

export function sendProtocolError(
  reply: FastifyReply,
  protocol: Protocol,
  code: number,
  message: string,
): FastifyReply {
  switch (protocol) {
    case 'identity':
      return sendIdentityError(reply, message, code);
    case 'storage':
      return sendStorageError(reply, code, message);
    default:
      // Firestore and the app's own paths share the general Google form.
      return sendGoogleError(reply, code, message);
  }
}

/** Parses a request body that must be one JSON object; returns undefined for anything else. */
export function parseJsonObject(body: unknown): Record<string, unknown> | undefined {
  // A missing or blank body counts as an empty object, so callers must check required fields
  // themselves. A body that is neither text nor absent is rejected.
  if (typeof body !== 'string') return body === undefined || body === null ? {} : undefined;
  if (body.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    // `typeof` also says `object` for null and arrays, so `null` and `[1]` need their own tests.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
