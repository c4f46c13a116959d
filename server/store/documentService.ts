import { randomBytes } from 'node:crypto';
import { StoreError, invalid } from './errors';
import { type FieldPath, deleteField, getField, setField } from './fieldPaths';
import { type DatabaseName, documentName, parseResourceName } from './documentNames';
import { type DocumentTable, type StoredDocument } from './documents';
import { MAX_DOCUMENT_BYTES, documentSize } from './documentSize';
import type { Query } from './query';
import { evaluateQuery } from './queryEvaluation';
import { type Micros, formatTimestamp } from './timestamps';
import { applyTransforms } from './transforms';
import type { Fields, Value } from './values';
import type { Precondition, Write } from './writes';

/** What the caller may do; decided by the access rules for the signed-in user (or guest). */
export interface Authorizer {
  canRead(path: string, doc: StoredDocument | undefined): boolean;
  canWrite(path: string, before: Fields | undefined, after: Fields | undefined): boolean;
  canList(collectionPath: string): boolean;
}

export interface WriteResult {
  updateTime?: Micros;
  transformResults?: Value[];
}

interface OpenTransaction {
  owner: string;
  readOnly: boolean;
  reads: Map<string, Micros>;
  expiresAt: number;
}

const TRANSACTION_IDLE_MS = 60_000;
const MAX_OPEN_TRANSACTIONS_PER_OWNER = 100;

export const PERMISSION_DENIED_MESSAGE = 'Missing or insufficient permissions.';

function denied(): StoreError {
  return new StoreError('PERMISSION_DENIED', PERMISSION_DENIED_MESSAGE);
}

/** Reads, queries and atomic commits over the documents table, checked by an Authorizer. */
export class DocumentService {
  private readonly transactions = new Map<string, OpenTransaction>();

  constructor(
    private readonly table: DocumentTable,
    readonly database: DatabaseName,
  ) {}

  name(path: string): string {
    return documentName(this.database, path);
  }

  beginTransaction(owner: string, readOnly: boolean): string {
    this.dropExpired();
    const open = [...this.transactions.values()].filter((t) => t.owner === owner).length;
    if (open >= MAX_OPEN_TRANSACTIONS_PER_OWNER) {
      throw new StoreError(
        'RESOURCE_EXHAUSTED',
        'Too many open transactions; commit or roll back some first.',
      );
    }
    const id = randomBytes(16).toString('base64');
    this.transactions.set(id, {
      owner,
      readOnly,
      reads: new Map(),
      expiresAt: Date.now() + TRANSACTION_IDLE_MS,
    });
    return id;
  }

  rollback(owner: string, id: unknown): void {
    this.takeTransaction(owner, id);
  }

  /** Reads documents; a transaction remembers the version of each one it saw. */
  batchGet(
    paths: string[],
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): Array<StoredDocument | { path: string }> {
    const open = transaction ? this.findTransaction(transaction.owner, transaction.id) : undefined;
    return paths.map((path) => {
      const doc = this.table.get(path);
      if (!auth.canRead(path, doc)) throw denied();
      if (open) this.recordRead(open, path, doc);
      return doc ?? { path };
    });
  }

  runQuery(
    parentPath: string,
    query: Query,
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): StoredDocument[] {
    const collection = parentPath ? `${parentPath}/${query.collectionId}` : query.collectionId;
    if (!auth.canList(collection)) throw denied();
    const open = transaction ? this.findTransaction(transaction.owner, transaction.id) : undefined;
    const results = evaluateQuery(query, this.table.listCollection(collection), this.database);
    if (open) for (const doc of results) this.recordRead(open, doc.path, doc);
    return results;
  }

  /** Applies all writes as one unit: every precondition, rule and size check passes, or nothing changes. */
  commit(
    writes: Write[],
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): { commitTime: Micros; results: WriteResult[] } {
    const open = transaction ? this.takeTransaction(transaction.owner, transaction.id) : undefined;
    if (open?.readOnly && writes.length > 0)
      throw invalid('Cannot write in a read-only transaction.');
    return this.table.atomically(() => {
      if (open) this.checkReadsUnchanged(open);
      const newest = Math.max(0, ...writes.map((w) => this.table.get(w.path)?.updateTime ?? 0));
      const commitTime = this.table.nextCommitTime(newest);
      const pending = new Map<string, StoredDocument | null>();
      const current = (path: string) =>
        pending.has(path) ? (pending.get(path) ?? undefined) : this.table.get(path);
      const results = writes.map((write) => {
        const before = current(write.path);
        if (write.kind === 'verify') {
          if (!auth.canRead(write.path, before)) throw denied();
          this.checkPrecondition(write.path, before, write.precondition);
          return {};
        }
        if (write.kind !== 'update') {
          if (!auth.canWrite(write.path, before?.fields, undefined)) throw denied();
          this.checkPrecondition(write.path, before, write.precondition);
          pending.set(write.path, null);
          return { updateTime: commitTime };
        }
        const fields = updatedFields(before?.fields, write.fields, write.mask);
        const transformResults = applyTransforms(fields, write.transforms, commitTime);
        if (!auth.canWrite(write.path, before?.fields, fields)) throw denied();
        this.checkPrecondition(write.path, before, write.precondition);
        if (documentSize(write.path, fields) > MAX_DOCUMENT_BYTES) {
          throw invalid(
            `Document "${this.name(write.path)}" exceeds the maximum size of ${MAX_DOCUMENT_BYTES} bytes.`,
          );
        }
        pending.set(write.path, {
          path: write.path,
          fields,
          createTime: before?.createTime ?? commitTime,
          updateTime: commitTime,
        });
        return write.transforms.length
          ? { updateTime: commitTime, transformResults }
          : { updateTime: commitTime };
      });
      for (const [path, doc] of pending) {
        if (doc) this.table.put(doc);
        else this.table.delete(path);
      }
      return { commitTime, results };
    });
  }

  private checkPrecondition(
    path: string,
    doc: StoredDocument | undefined,
    p: Precondition | undefined,
  ): void {
    if (!p) return;
    if ('exists' in p) {
      if (p.exists && !doc)
        throw new StoreError('NOT_FOUND', `No document to update: ${this.name(path)}`);
      if (!p.exists && doc)
        throw new StoreError('ALREADY_EXISTS', `Document already exists: ${this.name(path)}`);
      return;
    }
    if (!doc || doc.updateTime !== p.updateTime) {
      const stored = doc ? formatTimestamp(doc.updateTime) : 'none';
      throw new StoreError(
        'FAILED_PRECONDITION',
        `the stored version (${stored}) does not match the required base version (${formatTimestamp(p.updateTime)})`,
      );
    }
  }

  private recordRead(open: OpenTransaction, path: string, doc: StoredDocument | undefined): void {
    const version = doc?.updateTime ?? 0;
    const seen = open.reads.get(path);
    if (seen !== undefined && seen !== version) {
      throw new StoreError('ABORTED', 'Transaction aborted: a document changed between two reads.');
    }
    open.reads.set(path, version);
  }

  private checkReadsUnchanged(open: OpenTransaction): void {
    for (const [path, version] of open.reads) {
      if ((this.table.get(path)?.updateTime ?? 0) !== version) {
        throw new StoreError(
          'ABORTED',
          'Too much contention on these documents. Please try again.',
        );
      }
    }
  }

  private findTransaction(owner: string, id: unknown): OpenTransaction {
    this.dropExpired();
    const open = typeof id === 'string' ? this.transactions.get(id) : undefined;
    if (!open || open.owner !== owner)
      throw invalid('The referenced transaction has expired or is no longer valid.');
    open.expiresAt = Date.now() + TRANSACTION_IDLE_MS;
    return open;
  }

  private takeTransaction(owner: string, id: unknown): OpenTransaction {
    const open = this.findTransaction(owner, id);
    this.transactions.delete(id as string);
    return open;
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [id, t] of this.transactions) if (t.expiresAt < now) this.transactions.delete(id);
  }
}

function updatedFields(
  existing: Fields | undefined,
  given: Fields,
  mask: FieldPath[] | undefined,
): Fields {
  if (!mask) return structuredClone(given);
  const fields: Fields = existing ? structuredClone(existing) : {};
  for (const path of mask) {
    const value = getField(given, path);
    if (value === undefined) deleteField(fields, path);
    else setField(fields, path, structuredClone(value));
  }
  return fields;
}

export function parseDocumentNames(raw: unknown, db: DatabaseName): string[] {
  if (!Array.isArray(raw)) throw invalid('"documents" must be a list of document names');
  return raw.map((n) => parseResourceName(n, db, 'document'));
}
