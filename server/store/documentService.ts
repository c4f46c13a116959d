import { randomBytes } from 'node:crypto';
import { StoreError, invalid } from './errors';
import { deleteField, getField, setField } from './fieldPaths';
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
  /** Whether some write to `path` could be allowed; asked, when given, before any document is read. */
  mayWrite?(path: string): boolean;
  /** Whether a commit may change the document from `before` to `after` (`undefined`: none). */
  canWrite(path: string, before: Fields | undefined, after: Fields | undefined): boolean;
  canList(collectionPath: string): boolean;
}

/** A document as a commit changes it: the stored version, and the state after the writes so far. */
interface Pending {
  stored: StoredDocument | undefined;
  current: StoredDocument | undefined;
  /** Whether `current.fields` is this commit's own copy, free to change in place. */
  owned: boolean;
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

  /**
   * Applies all writes as one unit: every precondition, rule and size check passes, or nothing
   * changes. Paths are checked against the rules before any document is read; each document is
   * copied at most once and checked once, against its state after all of the commit's writes,
   * so a commit costs time in proportion to its size.
   */
  commit(
    writes: Write[],
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): { commitTime: Micros; results: WriteResult[] } {
    for (const write of writes) {
      const allowed =
        write.kind === 'verify'
          ? auth.canRead(write.path, undefined)
          : (auth.mayWrite?.(write.path) ?? true);
      if (!allowed) throw denied();
    }
    const open = transaction ? this.takeTransaction(transaction.owner, transaction.id) : undefined;
    if (open?.readOnly && writes.length > 0)
      throw invalid('Cannot write in a read-only transaction.');
    return this.table.atomically(() => {
      if (open) this.checkReadsUnchanged(open);
      const documents = new Map<string, Pending>();
      for (const write of writes) {
        if (!documents.has(write.path)) {
          const stored = this.table.get(write.path);
          documents.set(write.path, { stored, current: stored, owned: false });
        }
      }
      const newest = Math.max(0, ...[...documents.values()].map((d) => d.stored?.updateTime ?? 0));
      const commitTime = this.table.nextCommitTime(newest);
      const results = writes.map((write) =>
        this.apply(write, documents.get(write.path)!, commitTime),
      );
      for (const [path, { stored, current }] of documents) {
        if (stored === current) continue;
        if (current && documentSize(path, current.fields) > MAX_DOCUMENT_BYTES) {
          throw invalid(
            `Document "${this.name(path)}" exceeds the maximum size of ${MAX_DOCUMENT_BYTES} bytes.`,
          );
        }
        if (!auth.canWrite(path, stored?.fields, current?.fields)) throw denied();
      }
      for (const [path, { stored, current }] of documents) {
        if (stored === current) continue;
        if (current) this.table.put(current);
        else this.table.delete(path);
      }
      return { commitTime, results };
    });
  }

  /** Applies one write to the commit's copy of its document. */
  private apply(write: Write, doc: Pending, commitTime: Micros): WriteResult {
    this.checkPrecondition(write.path, doc.current, write.precondition);
    if (write.kind !== 'update') {
      if (write.kind === 'verify') return {};
      doc.current = undefined;
      return { updateTime: commitTime };
    }
    let fields: Fields;
    if (!write.mask) {
      fields = write.fields;
    } else {
      fields = doc.owned && doc.current ? doc.current.fields : copyFields(doc.current);
      for (const path of write.mask) {
        const value = getField(write.fields, path);
        if (value === undefined) deleteField(fields, path);
        else setField(fields, path, value);
      }
    }
    const transformResults = applyTransforms(fields, write.transforms, commitTime);
    doc.current = {
      path: write.path,
      fields,
      createTime: doc.current?.createTime ?? commitTime,
      updateTime: commitTime,
    };
    doc.owned = true;
    return write.transforms.length
      ? { updateTime: commitTime, transformResults }
      : { updateTime: commitTime };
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

/** A copy of a document's fields to change; parsing the stored text is the quickest deep copy. */
function copyFields(doc: StoredDocument | undefined): Fields {
  if (!doc) return {};
  return doc.json !== undefined ? (JSON.parse(doc.json) as Fields) : structuredClone(doc.fields);
}

export function parseDocumentNames(raw: unknown, db: DatabaseName): string[] {
  if (!Array.isArray(raw)) throw invalid('"documents" must be a list of document names');
  return raw.map((n) => parseResourceName(n, db, 'document'));
}
