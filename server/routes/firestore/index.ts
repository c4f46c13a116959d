import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import type { AuthOutcome } from '../../auth/authenticator';
import {
  canListCollection,
  canReadDocument,
  canWriteDocument,
  mayWritePath,
} from '../../rules/firestoreRules';
import { StoreError, invalid } from '../../store/errors';
import { parseFieldPath } from '../../store/fieldPaths';
import { parseResourceName } from '../../store/documentNames';
import { type Authorizer, parseDocumentNames } from '../../store/documentService';
import { parseStructuredQuery } from '../../store/query';
import { isObject, rejectUnknownKeys } from '../../store/requestShape';
import { formatTimestamp } from '../../store/timestamps';
import type { Fields } from '../../store/values';
import { parseWrite } from '../../store/writes';
import { parseJsonObject, sendGoogleError } from '../protocols';
import { documentJson, documentText, nowTimestamp } from './responses';

const MAX_WRITES = 500;
const MAX_BATCH_GET = 1000;
const UNAUTHENTICATED_MESSAGE =
  'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.';
const RESOURCE = /^projects\/([^/]+)\/databases\/([^/]+)\/documents(\/.*)?:([A-Za-z]+)$/;

type Body = Record<string, unknown>;

/** An answer already encoded as JSON text. */
class JsonText {
  constructor(readonly text: string) {}
}

function jsonText(text: string): JsonText {
  return new JsonText(text);
}

/** Firestore v1 REST as the lite SDK uses it: batchGet, commit, runQuery and transactions. */
export async function firestoreRoutes(
  app: FastifyInstance,
  opts: { backend: Backend },
): Promise<void> {
  const { backend } = opts;
  const service = backend.documents;
  const database = service.database;

  function authorizerFor(outcome: AuthOutcome): Authorizer {
    const principal = outcome.kind === 'user' ? outcome.principal : null;
    return {
      canRead: (path) => canReadDocument(principal, path),
      mayWrite: (path) => mayWritePath(principal, path),
      canWrite: (path, before: Fields | undefined, after: Fields | undefined) =>
        canWriteDocument(principal, path, before, after),
      canList: (collection) => canListCollection(principal, collection),
    };
  }

  function transactionRef(outcome: AuthOutcome, id: unknown) {
    return id === undefined ? undefined : { owner: ownerOf(outcome), id };
  }

  function ownerOf(outcome: AuthOutcome): string {
    return outcome.kind === 'user' ? outcome.principal.uid : 'guest';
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

  function rejectReadTime(body: Body): void {
    if (body.readTime !== undefined)
      throw invalid('Reading at a past readTime is not supported by this server.');
  }

  function batchGet(body: Body, outcome: AuthOutcome) {
    rejectUnknownKeys(body, ['documents', 'mask', 'transaction', 'newTransaction', 'readTime']);
    rejectReadTime(body);
    const paths = parseDocumentNames(body.documents, database);
    if (paths.length > MAX_BATCH_GET)
      throw invalid(`A batchGet may name at most ${MAX_BATCH_GET} documents.`);
    let mask: string[][] | undefined;
    if (body.mask !== undefined) {
      const paths = isObject(body.mask) ? (body.mask.fieldPaths ?? []) : undefined;
      if (!Array.isArray(paths)) throw invalid('Invalid mask');
      mask = paths.map((p) => [...parseFieldPath(p)]);
    }
    const { started, ref } = readTransaction(body, outcome);
    const readTime = nowTimestamp();
    const docs = service.batchGet(paths, authorizerFor(outcome), ref);
    const parts = docs.map((d) => {
      if (!('fields' in d)) return JSON.stringify({ missing: service.name(d.path), readTime });
      if (mask) {
        const keep = new Set(mask.map((p) => p[0]));
        const found = documentJson(service, d);
        found.fields = Object.fromEntries(
          Object.entries(found.fields).filter(([k]) => keep.has(k)),
        );
        return JSON.stringify({ found, readTime });
      }
      return `{"found":${documentText(service, d)},"readTime":"${readTime}"}`;
    });
    if (started) parts.unshift(JSON.stringify({ transaction: started, readTime }));
    return jsonText(`[${parts.join(',')}]`);
  }

  function commit(body: Body, outcome: AuthOutcome) {
    rejectUnknownKeys(body, ['writes', 'transaction']);
    const rawWrites = body.writes ?? [];
    if (!Array.isArray(rawWrites)) throw invalid('"writes" must be a list');
    if (rawWrites.length > MAX_WRITES)
      throw invalid(`A commit may hold at most ${MAX_WRITES} writes.`);
    const writes = rawWrites.map((w, i) => parseWrite(w, database, `writes[${i}]`));
    const { commitTime, results } = service.commit(
      writes,
      authorizerFor(outcome),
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

  function runQuery(body: Body, parentSuffix: string, outcome: AuthOutcome) {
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
    const docs = service.runQuery(parent, query, authorizerFor(outcome), ref);
    const readTime = nowTimestamp();
    const transaction = started ? `"transaction":${JSON.stringify(started)},` : '';
    const parts = docs.map(
      (d, i) =>
        `{${i === 0 ? transaction : ''}"document":${documentText(service, d)},"readTime":"${readTime}"}`,
    );
    if (parts.length === 0) parts.push(`{${transaction}"readTime":"${readTime}"}`);
    return jsonText(`[${parts.join(',')}]`);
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

  async function handle(request: FastifyRequest, reply: FastifyReply) {
    // The raw path, not the router's decoded copy, so an encoded "/" cannot change the resource.
    const resource = request.url.split('?')[0].slice('/v1/'.length);
    const match = RESOURCE.exec(resource);
    if (!match) return sendGoogleError(reply, 404, 'Method not found.');
    const [, projectId, databaseId, parentSuffix = '', method] = match;
    if (decodeURIComponent(projectId) !== database.projectId) {
      return sendGoogleError(
        reply,
        'NOT_FOUND',
        `The project ${projectId.slice(0, 100)} does not exist or it does not contain an active Cloud Firestore database.`,
      );
    }
    if (decodeURIComponent(databaseId) !== database.databaseId) {
      return sendGoogleError(
        reply,
        'NOT_FOUND',
        `The database ${databaseId.slice(0, 100)} does not exist for project ${database.projectId}.`,
      );
    }
    const outcome = await backend.authenticator.fromHeader(request.headers.authorization, 'Bearer');
    if (outcome.kind === 'rejected')
      return sendGoogleError(reply, 'UNAUTHENTICATED', UNAUTHENTICATED_MESSAGE);
    const body = parseJsonObject(request.body);
    if (!body)
      return sendGoogleError(
        reply,
        'INVALID_ARGUMENT',
        'Invalid JSON payload received. Expected a JSON object.',
      );
    let suffix: string;
    try {
      suffix = decodeURIComponent(parentSuffix);
    } catch {
      return sendGoogleError(reply, 'INVALID_ARGUMENT', 'Invalid resource name.');
    }
    try {
      const answer = dispatch(method, suffix, body, outcome);
      if (answer === undefined) return sendGoogleError(reply, 404, 'Method not found.');
      if (answer instanceof JsonText)
        return reply.type('application/json; charset=utf-8').send(answer.text);
      return answer;
    } catch (e) {
      if (e instanceof StoreError) return sendGoogleError(reply, e.status, e.message);
      throw e;
    }
  }

  /** Runs one method; `undefined` when there is no such method for this resource. */
  function dispatch(method: string, suffix: string, body: Body, outcome: AuthOutcome) {
    if (method === 'runQuery') return runQuery(body, suffix, outcome);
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
        return commit(body, outcome);
      case 'beginTransaction':
        return beginTransaction(body, outcome);
      case 'rollback':
        return rollback(body, outcome);
      default:
        return undefined;
    }
  }

  app.all('/v1/*', async (request, reply) =>
    request.method === 'POST'
      ? handle(request, reply)
      : sendGoogleError(reply, 404, 'Method not found.'),
  );
}
