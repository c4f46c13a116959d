import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import type { AuthOutcome } from '../../auth/authenticator';
import { canListCollection, canReadDocument, canWriteDocument } from '../../rules/firestoreRules';
import { StoreError, invalid } from '../../store/errors';
import { parseFieldPath } from '../../store/fieldPaths';
import { parseResourceName } from '../../store/documentNames';
import { type Authorizer, parseDocumentNames } from '../../store/documentService';
import { parseStructuredQuery } from '../../store/query';
import { formatTimestamp } from '../../store/timestamps';
import type { Fields } from '../../store/values';
import { parseWrite } from '../../store/writes';
import { parseJsonObject, sendGoogleError } from '../protocols';
import { documentJson, nowTimestamp } from './responses';

const MAX_WRITES = 500;
const MAX_BATCH_GET = 1000;
const UNAUTHENTICATED_MESSAGE =
  'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.';
const RESOURCE = /^projects\/([^/]+)\/databases\/([^/]+)\/documents(\/.*)?:([A-Za-z]+)$/;

type Body = Record<string, unknown>;

function only(body: Body, keys: string[]): void {
  for (const k of Object.keys(body)) {
    if (!keys.includes(k)) throw invalid(`Invalid JSON payload received. Unknown name "${k.slice(0, 64)}": Cannot find field.`);
  }
}

/** Firestore v1 REST as the lite SDK uses it: batchGet, commit, runQuery and transactions. */
export async function firestoreRoutes(app: FastifyInstance, opts: { backend: Backend }): Promise<void> {
  const { backend } = opts;
  const service = backend.documents;
  const database = service.database;

  function authorizerFor(outcome: AuthOutcome): Authorizer {
    const principal = outcome.kind === 'user' ? outcome.principal : null;
    return {
      canRead: (path) => canReadDocument(principal, path),
      canWrite: (path, before: Fields | undefined, after: Fields | undefined) => canWriteDocument(principal, path, before, after),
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
    const readOnly = typeof options === 'object' && options !== null && 'readOnly' in options;
    return service.beginTransaction(ownerOf(outcome), readOnly);
  }

  function rejectReadTime(body: Body): void {
    if (body.readTime !== undefined) throw invalid('Reading at a past readTime is not supported by this server.');
  }

  function batchGet(body: Body, outcome: AuthOutcome) {
    only(body, ['documents', 'mask', 'transaction', 'newTransaction', 'readTime']);
    rejectReadTime(body);
    const paths = parseDocumentNames(body.documents, database);
    if (paths.length > MAX_BATCH_GET) throw invalid(`A batchGet may name at most ${MAX_BATCH_GET} documents.`);
    let mask: string[][] | undefined;
    if (body.mask !== undefined) {
      const m = body.mask as { fieldPaths?: unknown };
      if (typeof m !== 'object' || m === null || !Array.isArray(m.fieldPaths ?? [])) throw invalid('Invalid mask');
      mask = ((m.fieldPaths ?? []) as unknown[]).map((p) => [...parseFieldPath(p)]);
    }
    const started = newTransaction(outcome, body.newTransaction);
    const txId = started ?? body.transaction;
    const readTime = nowTimestamp();
    const docs = service.batchGet(paths, authorizerFor(outcome), transactionRef(outcome, txId));
    const out = docs.map((d) => {
      if (!('fields' in d)) return { missing: service.name(d.path), readTime };
      const found = documentJson(service, d);
      if (mask) {
        const keep = new Set(mask.map((p) => p[0]));
        found.fields = Object.fromEntries(Object.entries(found.fields).filter(([k]) => keep.has(k)));
      }
      return { found, readTime };
    });
    if (started) out.unshift({ transaction: started, readTime } as never);
    return out;
  }

  function commit(body: Body, outcome: AuthOutcome) {
    only(body, ['writes', 'transaction']);
    const rawWrites = body.writes ?? [];
    if (!Array.isArray(rawWrites)) throw invalid('"writes" must be a list');
    if (rawWrites.length > MAX_WRITES) throw invalid(`A commit may hold at most ${MAX_WRITES} writes.`);
    const writes = rawWrites.map((w, i) => parseWrite(w, database, `writes[${i}]`));
    const { commitTime, results } = service.commit(writes, authorizerFor(outcome), transactionRef(outcome, body.transaction));
    return {
      writeResults: results.map((r) => ({
        ...(r.updateTime !== undefined ? { updateTime: formatTimestamp(r.updateTime) } : {}),
        ...(r.transformResults ? { transformResults: r.transformResults } : {}),
      })),
      commitTime: formatTimestamp(commitTime),
    };
  }

  function runQuery(body: Body, parentSuffix: string, outcome: AuthOutcome) {
    only(body, ['structuredQuery', 'transaction', 'newTransaction', 'readTime', 'parent']);
    rejectReadTime(body);
    const parent = parseResourceName(`projects/${database.projectId}/databases/${database.databaseId}/documents${parentSuffix}`, database, 'parent');
    if (body.structuredQuery === undefined) throw invalid('A query needs a structuredQuery.');
    const query = parseStructuredQuery(body.structuredQuery, database);
    const started = newTransaction(outcome, body.newTransaction);
    const docs = service.runQuery(parent, query, authorizerFor(outcome), transactionRef(outcome, started ?? body.transaction));
    const readTime = nowTimestamp();
    const out: Array<Record<string, unknown>> = docs.map((d) => ({ document: documentJson(service, d), readTime }));
    if (out.length === 0) out.push({ readTime });
    if (started) out[0] = { ...out[0], transaction: started };
    return out;
  }

  function beginTransaction(body: Body, outcome: AuthOutcome) {
    only(body, ['options']);
    const options = (body.options ?? {}) as Body;
    if (typeof options !== 'object' || options === null) throw invalid('Invalid options');
    return { transaction: service.beginTransaction(ownerOf(outcome), 'readOnly' in options) };
  }

  function rollback(body: Body, outcome: AuthOutcome) {
    only(body, ['transaction']);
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
      return sendGoogleError(reply, 'NOT_FOUND', `The project ${projectId.slice(0, 100)} does not exist or it does not contain an active Cloud Firestore database.`);
    }
    if (decodeURIComponent(databaseId) !== database.databaseId) {
      return sendGoogleError(reply, 'NOT_FOUND', `The database ${databaseId.slice(0, 100)} does not exist for project ${database.projectId}.`);
    }
    const outcome = await backend.authenticator.fromHeader(request.headers.authorization, 'Bearer');
    if (outcome.kind === 'rejected') return sendGoogleError(reply, 'UNAUTHENTICATED', UNAUTHENTICATED_MESSAGE);
    const body = parseJsonObject(request.body);
    if (!body) return sendGoogleError(reply, 'INVALID_ARGUMENT', 'Invalid JSON payload received. Expected a JSON object.');
    let suffix: string;
    try {
      suffix = decodeURIComponent(parentSuffix);
    } catch {
      return sendGoogleError(reply, 'INVALID_ARGUMENT', 'Invalid resource name.');
    }
    try {
      switch (method) {
        case 'batchGet':
          if (suffix) break;
          return batchGet(body, outcome);
        case 'commit':
          if (suffix) break;
          return commit(body, outcome);
        case 'runQuery':
          return runQuery(body, suffix, outcome);
        case 'beginTransaction':
          if (suffix) break;
          return beginTransaction(body, outcome);
        case 'rollback':
          if (suffix) break;
          return rollback(body, outcome);
        case 'runAggregationQuery':
          return sendGoogleError(reply, 'UNIMPLEMENTED', 'Aggregation queries are not supported by this server.');
      }
      return sendGoogleError(reply, 404, 'Method not found.');
    } catch (e) {
      if (e instanceof StoreError) return sendGoogleError(reply, e.status, e.message);
      throw e;
    }
  }

  app.all('/v1/*', async (request, reply) =>
    request.method === 'POST' ? handle(request, reply) : sendGoogleError(reply, 404, 'Method not found.'),
  );
}
