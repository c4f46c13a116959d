import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { Backend } from '../../backend';
import type { AuthOutcome } from '../../auth/authenticator';
import { clientKeyOf } from '../../auth/signInThrottle';
import {
  canListCollection,
  canReadDocument,
  canWriteDocument,
  canCommitChanges,
  collectionLimitOf,
  mayWritePath,
} from '../../rules/firestoreRules';
import type { Principal } from '../../rules/principal';
import { StoreError, invalid } from '../../store/errors';
import { parseFieldPath } from '../../store/fieldPaths';
import { parseResourceName } from '../../store/documentNames';
import {
  type Authorizer,
  type CollectionLimit,
  type CommitChange,
  type CommitView,
  GUEST_OWNER_PREFIX,
  parseDocumentNames,
  yieldToOthers,
} from '../../store/documentService';
import { parseStructuredQuery } from '../../store/query';
import { isObject, rejectUnknownKeys } from '../../store/requestShape';
import { formatTimestamp } from '../../store/timestamps';
import type { Fields } from '../../store/values';
import { parseWrites } from '../../store/writes';
import { googleError, parseJsonObject, sendGoogleError } from '../protocols';
import { ParsedQueries } from './parsedQueries';
import {
  type AnswerPart,
  type Piece,
  TURN,
  batchGetAnswer,
  nowTimestamp,
  runQueryAnswer,
} from './responses';

/**
 * Compared with the names as sent, before repeats are dropped, so 1001 copies of one name are
 * refused too.
 */
const MAX_BATCH_GET = 1000;
/** Bytes of an answer sent before other requests get a turn. */
const STREAM_CHUNK = 256 * 1024;
/** Requests with more text than this give others a turn between their steps; smaller ones run through. */
const LARGE_REQUEST_CHARACTERS = 64 * 1024;
/**
 * One text for every rejected credential, so the answer does not say whether a token was expired,
 * forged or malformed.
 */
const UNAUTHENTICATED_MESSAGE =
  'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.';
/**
 * The groups are project, database, path below `documents` and method. The path group is greedy,
 * so the method is what follows the last colon: `documents/a:b:runQuery` gives the path `/a:b` and
 * the method `runQuery`.
 */
const RESOURCE = /^projects\/([^/]+)\/databases\/([^/]+)\/documents(\/.*)?:([A-Za-z]+)$/;

type Body = Record<string, unknown>;

/**
 * A JSON answer in parts. A small one is sent as one buffer; a large one piece by piece, of
 * about `STREAM_CHUNK` bytes each, so it is never built whole and other requests are served
 * between its pieces and wherever its parts ask for a `TURN`.
 */
class Answer {
  constructor(readonly parts: Iterable<AnswerPart>) {}

  body(): Buffer | Readable {
    const parts = this.parts[Symbol.iterator]();
    const chunk = new Chunk();
    for (let next = parts.next(); !next.done; next = parts.next()) {
      if (next.value !== TURN) chunk.add(next.value);
      if (next.value === TURN || chunk.bytes >= STREAM_CHUNK)
        return Readable.from(laterPieces(chunk, parts), { objectMode: false });
    }
    return chunk.take();
  }
}

/** Bytes gathered for one write of an answer. */
class Chunk {
  private pieces: Buffer[] = [];
  bytes = 0;

  add(piece: Piece): void {
    const bytes = typeof piece === 'string' ? Buffer.from(piece) : piece;
    this.pieces.push(bytes);
    this.bytes += bytes.length;
  }

  take(): Buffer {
    const whole = Buffer.concat(this.pieces, this.bytes);
    this.pieces = [];
    this.bytes = 0;
    return whole;
  }
}

/** The rest of a large answer after `chunk`, with turns between its pieces. */
async function* laterPieces(chunk: Chunk, parts: Iterator<AnswerPart>): AsyncGenerator<Buffer> {
  for (;;) {
    if (chunk.bytes > 0) yield chunk.take();
    await yieldToOthers();
    for (let next = parts.next(); ; next = parts.next()) {
      if (next.done) {
        if (chunk.bytes > 0) yield chunk.take();
        return;
      }
      if (next.value === TURN) break;
      chunk.add(next.value);
      if (chunk.bytes >= STREAM_CHUNK) break;
    }
  }
}

/** The access rules for one signed-in trainee (or a guest, `null`). */
class RulesAuthorizer implements Authorizer {
  constructor(private readonly principal: Principal | null) {}

  canRead(path: string): boolean {
    return canReadDocument(this.principal, path);
  }

  /**
   * Decided from the path alone, so it can be asked before any document is read; `canWrite` needs
   * the fields before and after the write.
   */
  mayWrite(path: string): boolean {
    return mayWritePath(this.principal, path);
  }

  canWrite(
    path: string,
    before: Fields | undefined,
    after: Fields | undefined,
    commit?: CommitView,
    touched?: ReadonlySet<string>,
  ): boolean {
    return canWriteDocument(this.principal, path, before, after, commit, touched);
  }

  canList(collection: string): boolean {
    return canListCollection(this.principal, collection);
  }

  canCommit(changes: CommitChange[]): boolean {
    return canCommitChanges(this.principal, changes);
  }

  collectionLimit(collection: string): CollectionLimit | undefined {
    return collectionLimitOf(this.principal, collection);
  }
}

/** A service account, like Google's admin access, passes by the security rules. */
const PROJECT_ADMINISTRATOR: Authorizer = {
  canRead: () => true,
  canWrite: () => true,
  canList: () => true,
};

/** One request of the Firestore protocol, as it came: its raw URL, its sender and its body. */
interface FirestoreCall {
  url: string;
  authorization: string | undefined;
  /** The client's address. */
  ip: string;
  body: unknown;
}

/** An answer: its status and a body to send as JSON, or already as JSON bytes. */
export interface FirestoreAnswer {
  status: number;
  body: Buffer | Readable | object;
}

export type FirestoreApi = (call: FirestoreCall) => Promise<FirestoreAnswer>;

const errorAnswer = (...error: Parameters<typeof googleError>): FirestoreAnswer => {
  const { code, body } = googleError(...error);
  return { status: code, body };
};

/** Firestore v1 REST as the lite SDK uses it: batchGet, commit, runQuery and transactions. */
export function firestoreApi(backend: Backend): FirestoreApi {
  const service = backend.documents;
  const database = service.database;
  const parsedQueries = new ParsedQueries();

  function authorizerFor(outcome: AuthOutcome): Authorizer {
    if (outcome.kind === 'admin') return PROJECT_ADMINISTRATOR;
    return new RulesAuthorizer(outcome.kind === 'user' ? outcome.principal : null);
  }

  function transactionRef(outcome: AuthOutcome, id: unknown) {
    return id === undefined ? undefined : { owner: ownerOf(outcome), id };
  }

  /** Whose transactions these are: a trainee's own, or those of one guest client. */
  function ownerOf(outcome: AuthOutcome): string {
    if (outcome.kind === 'user') return outcome.principal.uid;
    if (outcome.kind === 'admin') return `service account ${outcome.serviceAccount}`;
    return GUEST_OWNER_PREFIX + (outcome.kind === 'guest' ? (outcome.client ?? '') : '');
  }

  /** Starts a transaction for `newTransaction` options, as batchGet and runQuery allow. */
  function newTransaction(outcome: AuthOutcome, options: unknown): string | undefined {
    if (options === undefined) return undefined;
    if (!isObject(options)) throw invalid('Invalid newTransaction options');
    const readOnly = 'readOnly' in options;
    return service.beginTransaction(ownerOf(outcome), readOnly);
  }

  /** The transaction a read runs in: one named by `transaction` or one it starts with `newTransaction`, never both. */
  function readTransaction(body: Body, outcome: AuthOutcome) {
    if (body.transaction !== undefined && body.newTransaction !== undefined) {
      throw invalid('"transaction" and "newTransaction" cannot both be set.');
    }
    const started = newTransaction(outcome, body.newTransaction);
    return { started, ref: transactionRef(outcome, started ?? body.transaction) };
  }

  /**
   * Runs a read; a transaction it started is rolled back when the read is refused, since the
   * client never learns its id and could neither use it nor end it.
   */
  async function closedOnRefusal<T>(
    outcome: AuthOutcome,
    started: string | undefined,
    read: () => Promise<T>,
  ): Promise<T> {
    try {
      return await read();
    } catch (error) {
      if (started) service.abandon(ownerOf(outcome), started);
      throw error;
    }
  }

  function rejectReadTime(body: Body): void {
    if (body.readTime !== undefined)
      throw invalid('Reading at a past readTime is not supported by this server.');
  }

  async function batchGet(body: Body, outcome: AuthOutcome) {
    rejectUnknownKeys(body, ['documents', 'mask', 'transaction', 'newTransaction', 'readTime']);
    rejectReadTime(body);
    if (Array.isArray(body.documents) && body.documents.length > MAX_BATCH_GET)
      throw invalid(`A batchGet may name at most ${MAX_BATCH_GET} documents.`);
    // Repeated names are answered once, as the hosted store does.
    const paths = [...new Set(parseDocumentNames(body.documents, database))];
    let mask: string[][] | undefined;
    if (body.mask !== undefined) {
      const paths = isObject(body.mask) ? (body.mask.fieldPaths ?? []) : undefined;
      if (!Array.isArray(paths)) throw invalid('Invalid mask');
      mask = paths.map((p) => [...parseFieldPath(p)]);
    }
    const { started, ref } = readTransaction(body, outcome);
    const readTime = nowTimestamp();
    const docs = await closedOnRefusal(outcome, started, () =>
      service.batchGet(paths, authorizerFor(outcome), ref),
    );
    return new Answer(batchGetAnswer(service, docs, readTime, started, mask));
  }

  async function commit(body: Body, outcome: AuthOutcome, large: boolean) {
    rejectUnknownKeys(body, ['writes', 'transaction']);
    const writes = parseWrites(body.writes ?? [], database);
    const authorizer = authorizerFor(outcome);
    // Checking a large request, reading what it writes and applying it are separate turns,
    // with other requests served between them.
    if (large) {
      await yieldToOthers();
      await service.prepareCommit(writes, authorizer);
      await yieldToOthers();
    }
    const { commitTime, results } = await service.commitInGroup(
      writes,
      authorizer,
      transactionRef(outcome, body.transaction),
    );
    return {
      writeResults: results.map((r) => ({
        ...(r.updateTime !== undefined ? { updateTime: formatTimestamp(r.updateTime) } : {}),
        ...(r.transformResults ? { transformResults: r.transformResults } : {}),
      })),
      commitTime: formatTimestamp(commitTime),
    };
  }

  /** A plain query parsed before; its answer, or `undefined` when its text is new. */
  async function knownQuery(key: string, outcome: AuthOutcome) {
    const known = parsedQueries.get(key);
    if (!known) return undefined;
    const docs = await service.runQuery(known.parent, known.query, authorizerFor(outcome));
    return new Answer(runQueryAnswer(service, docs, nowTimestamp(), undefined));
  }

  async function runQuery(
    body: Body,
    parentSuffix: string,
    outcome: AuthOutcome,
    key: string | undefined,
  ) {
    rejectUnknownKeys(body, [
      'structuredQuery',
      'transaction',
      'newTransaction',
      'readTime',
      'parent',
    ]);
    rejectReadTime(body);
    const parent = parseResourceName(
      `projects/${database.projectId}/databases/${database.databaseId}/documents${parentSuffix}`,
      database,
      'parent',
    );
    if (body.structuredQuery === undefined) throw invalid('A query needs a structuredQuery.');
    const query = parseStructuredQuery(body.structuredQuery, database);
    const { started, ref } = readTransaction(body, outcome);
    if (key !== undefined && ref === undefined) parsedQueries.keep(key, { parent, query });
    const docs = await closedOnRefusal(outcome, started, () =>
      service.runQuery(parent, query, authorizerFor(outcome), ref),
    );
    const readTime = nowTimestamp();
    return new Answer(runQueryAnswer(service, docs, readTime, started));
  }

  function beginTransaction(body: Body, outcome: AuthOutcome) {
    rejectUnknownKeys(body, ['options']);
    const options = body.options ?? {};
    if (!isObject(options)) throw invalid('Invalid options');
    return { transaction: service.beginTransaction(ownerOf(outcome), 'readOnly' in options) };
  }

  function rollback(body: Body, outcome: AuthOutcome) {
    rejectUnknownKeys(body, ['transaction']);
    service.rollback(ownerOf(outcome), body.transaction);
    return {};
  }

  async function answer(call: FirestoreCall): Promise<FirestoreAnswer> {
    // The raw path, not the router's decoded copy, so an encoded "/" cannot change the resource.
    const resource = call.url.split('?')[0].slice('/v1/'.length);
    const match = RESOURCE.exec(resource);
    if (!match) return errorAnswer(404, 'Method not found.');
    const [, projectId, databaseId, parentSuffix = '', method] = match;
    if (decodeURIComponent(projectId) !== database.projectId) {
      return errorAnswer(
        'NOT_FOUND',
        `The project ${projectId.slice(0, 100)} does not exist or it does not contain an active Cloud Firestore database.`,
      );
    }
    if (decodeURIComponent(databaseId) !== database.databaseId) {
      return errorAnswer(
        'NOT_FOUND',
        `The database ${databaseId.slice(0, 100)} does not exist for project ${database.projectId}.`,
      );
    }
    const authenticated = await backend.authenticator.fromHeader(call.authorization, 'Bearer');
    if (authenticated.kind === 'rejected')
      return errorAnswer('UNAUTHENTICATED', UNAUTHENTICATED_MESSAGE);
    const outcome: AuthOutcome =
      authenticated.kind === 'guest'
        ? { kind: 'guest', client: clientKeyOf(call.ip) }
        : authenticated;
    let suffix: string;
    try {
      suffix = decodeURIComponent(parentSuffix);
    } catch {
      return errorAnswer('INVALID_ARGUMENT', 'Invalid resource name.');
    }
    try {
      const answer = await respond(method, suffix, call.body, outcome);
      if (answer === undefined) return errorAnswer(404, 'Method not found.');
      return { status: 200, body: answer instanceof Answer ? answer.body() : answer };
    } catch (e) {
      if (e instanceof StoreError) return errorAnswer(e.status, e.message);
      throw e;
    }
  }

  /** Parses a request's text and runs its method; a plain query asked before is not parsed again. */
  async function respond(method: string, suffix: string, text: unknown, outcome: AuthOutcome) {
    const queryKey = method === 'runQuery' ? parsedQueries.keyOf(suffix, text) : undefined;
    const known = queryKey === undefined ? undefined : await knownQuery(queryKey, outcome);
    if (known) return known;
    const body = parseJsonObject(text);
    if (!body) throw invalid('Invalid JSON payload received. Expected a JSON object.');
    const large = typeof text === 'string' && text.length > LARGE_REQUEST_CHARACTERS;
    if (large) await yieldToOthers();
    return dispatch(method, suffix, body, outcome, large, queryKey);
  }

  /** Runs one method; `undefined` when there is no such method for this resource. */
  function dispatch(
    method: string,
    suffix: string,
    body: Body,
    outcome: AuthOutcome,
    large: boolean,
    queryKey: string | undefined,
  ) {
    if (method === 'runQuery') return runQuery(body, suffix, outcome, queryKey);
    if (method === 'runAggregationQuery') {
      throw new StoreError(
        'UNIMPLEMENTED',
        'Aggregation queries are not supported by this server.',
      );
    }
    if (suffix) return undefined;
    switch (method) {
      case 'batchGet':
        return batchGet(body, outcome);
      case 'commit':
        return commit(body, outcome, large);
      case 'beginTransaction':
        return beginTransaction(body, outcome);
      case 'rollback':
        return rollback(body, outcome);
      default:
        return undefined;
    }
  }

  return answer;
}

export async function firestoreRoutes(
  app: FastifyInstance,
  opts: { api: FirestoreApi },
): Promise<void> {
  app.all('/v1/*', async (request, reply) => {
    if (request.method !== 'POST') return sendGoogleError(reply, 404, 'Method not found.');
    const { status, body } = await opts.api({
      url: request.url,
      authorization: request.headers.authorization,
      ip: request.ip,
      body: request.body,
    });
    return reply.code(status).type('application/json; charset=utf-8').send(body);
  });
}
