import { randomBytes } from 'node:crypto';
import { CommitGroups } from './commitGroups';
import { StoreError, invalid } from './errors';
import { deleteField, getField, putKey, setField } from './fieldPaths';
import { type DatabaseName, documentName, parentOf, parseResourceName } from './documentNames';
import { type DocumentTable, PAGE_CHARACTERS, type StoredDocument, fieldsText } from './documents';
import { layeredOver } from './layeredFields';
import { MAX_DOCUMENT_BYTES, documentSize, fieldSize } from './documentSize';
import { NAME_FIELD, type Query } from './query';
import { hasControlCharacters } from './utf8';
import { finishQuery, queryMatcher } from './queryEvaluation';
import { type Micros, formatTimestamp } from './timestamps';
import { applyTransforms } from './transforms';
import type { Fields, Value } from './values';
import type { Precondition, Write } from './writes';

/** What the caller may do; decided by the access rules for the signed-in user (or guest). */
export interface Authorizer {
  canRead(path: string, doc: StoredDocument | undefined): boolean;
  /** Whether some write to `path` could be allowed; asked, when given, before any document is read. */
  mayWrite?(path: string): boolean;
  /**
   * Whether a commit may change the document from `before` to `after` (`undefined`: none);
   * `commit` shows any other document as stored and as the commit leaves it. With `touched`,
   * only those top-level fields may differ: every other one is the stored value itself.
   */
  canWrite(
    path: string,
    before: Fields | undefined,
    after: Fields | undefined,
    commit?: CommitView,
    touched?: ReadonlySet<string>,
  ): boolean;
  canList(collectionPath: string): boolean;
  /** Whether the commit's changes are allowed together (each one was allowed on its own). */
  canCommit?(changes: CommitChange[]): boolean;
  /** What a commit may leave in a collection, if it may leave only so much. */
  collectionLimit?(collectionPath: string): CollectionLimit | undefined;
}

/** One document a commit changes: before and after it, and the top-level fields it wrote. */
export interface CommitChange {
  path: string;
  before: Fields | undefined;
  after: Fields | undefined;
  /** `undefined`: the whole document was written. */
  touched: ReadonlySet<string> | undefined;
}

/** The most documents, and characters of their names and stored text, a collection may hold. */
export interface CollectionLimit {
  documents: number;
  characters: number;
}

/** Any document as stored before a commit, and as the commit leaves it. */
export interface CommitView {
  before(path: string): Fields | undefined;
  after(path: string): Fields | undefined;
}

/** A document as a commit changes it: the stored version, and the state after the writes so far. */
interface Pending {
  stored: StoredDocument | undefined;
  current: StoredDocument | undefined;
  /** Whether `current.fields` is this commit's own object, free to change in place. */
  owned: boolean;
  /**
   * Top-level fields the commit may have changed: their values are the commit's own copies;
   * every other field still holds the stored value itself. `undefined`: all of them.
   */
  touched: Set<string> | undefined;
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
/** All owners together; past it the most idle transaction makes room. */
const MAX_OPEN_TRANSACTIONS = 10_000;
/** All guests together; past it the most idle guest's transaction makes room, never a trainee's. */
const MAX_GUEST_TRANSACTIONS = 1_000;
/** Owners of this prefix are guests (signed out), one per client address. */
export const GUEST_OWNER_PREFIX = 'guest ';

/** Documents read between two turns of other requests. */
const READ_PAGE = 200;

/**
 * Characters of stored text and names one batchGet or query may answer with. The SDK reads a
 * query's answer whole and cannot ask for the rest of a cut one, so a larger answer is refused
 * (`RESOURCE_EXHAUSTED`) before any of it is sent; the app's largest, a trainee's trainer
 * workouts, is three documents of at most 4 Mi characters each.
 * @internal
 */
export const ANSWER_CHARACTERS = 16 * 1024 * 1024;
/** Query answers of at most this many characters are kept for the same query asked again. */
const KEPT_ANSWER_CHARACTERS = 64 * 1024;
/** What an answer adds for each document besides its stored text and name (times, keys). */
const ANSWER_CHARACTERS_PER_DOCUMENT = 160;

/** The characters a document takes in an answer, near enough to hold answers to a budget. */
function answerCharacters(doc: StoredDocument | undefined, path: string): number {
  const text = doc ? (doc.characters ?? fieldsText(doc).length) : 0;
  return text + path.length + ANSWER_CHARACTERS_PER_DOCUMENT;
}

function answerTooLarge(): StoreError {
  return new StoreError(
    'RESOURCE_EXHAUSTED',
    `The answer would hold more than ${ANSWER_CHARACTERS / 2 ** 20} Mi characters; ask for fewer documents.`,
  );
}

/** Lets the requests waiting for their turn run before going on. */
export function yieldToOthers(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

const PERMISSION_DENIED_MESSAGE = 'Missing or insufficient permissions.';

function denied(): StoreError {
  return new StoreError('PERMISSION_DENIED', PERMISSION_DENIED_MESSAGE);
}

/** Reads, queries and atomic commits over the documents table, checked by an Authorizer. */
export class DocumentService {
  private readonly transactions = new Map<string, OpenTransaction>();
  private readonly openByOwner = new Map<string, number>();
  private guestTransactions = 0;
  private readonly groups;
  /** Small query answers, by the query asked, with the collection version they were read at. */
  private readonly answers = new WeakMap<
    Query,
    { collection: string; version: string; results: StoredDocument[] }
  >();

  constructor(
    private readonly table: DocumentTable,
    readonly database: DatabaseName,
  ) {
    this.groups = new CommitGroups(table);
  }

  name(path: string): string {
    return documentName(this.database, path);
  }

  beginTransaction(owner: string, readOnly: boolean): string {
    this.dropExpired();
    if ((this.openByOwner.get(owner) ?? 0) >= MAX_OPEN_TRANSACTIONS_PER_OWNER) {
      throw new StoreError(
        'RESOURCE_EXHAUSTED',
        'Too many open transactions; commit or roll back some first.',
      );
    }
    const guest = owner.startsWith(GUEST_OWNER_PREFIX);
    if (guest && this.guestTransactions >= MAX_GUEST_TRANSACTIONS) this.closeMostIdle(true);
    if (this.transactions.size >= MAX_OPEN_TRANSACTIONS) this.closeMostIdle(false);
    const id = randomBytes(16).toString('base64');
    this.transactions.set(id, {
      owner,
      readOnly,
      reads: new Map(),
      expiresAt: Date.now() + TRANSACTION_IDLE_MS,
    });
    this.openByOwner.set(owner, (this.openByOwner.get(owner) ?? 0) + 1);
    if (guest) this.guestTransactions += 1;
    return id;
  }

  /**
   * Ends the transaction used least recently (of a guest, with `guestsOnly`). The map holds them
   * in order of last use: each use moves one to the end.
   */
  private closeMostIdle(guestsOnly: boolean): void {
    for (const [id, open] of this.transactions) {
      if (guestsOnly && !open.owner.startsWith(GUEST_OWNER_PREFIX)) continue;
      this.close(id);
      return;
    }
  }

  private close(id: string): void {
    const open = this.transactions.get(id);
    if (!open) return;
    this.transactions.delete(id);
    if (open.owner.startsWith(GUEST_OWNER_PREFIX)) this.guestTransactions -= 1;
    const left = (this.openByOwner.get(open.owner) ?? 1) - 1;
    if (left > 0) this.openByOwner.set(open.owner, left);
    else this.openByOwner.delete(open.owner);
  }

  rollback(owner: string, id: unknown): void {
    this.takeTransaction(owner, id);
  }

  /** Ends a transaction if it is still open, as when the read that started it was refused. */
  abandon(owner: string, id: string): void {
    if (this.transactions.get(id)?.owner === owner) this.close(id);
  }

  /**
   * Reads documents; a transaction remembers the version of each one it saw. Reads a page of
   * documents at a time and lets other requests run in between.
   */
  async batchGet(
    paths: string[],
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): Promise<Array<StoredDocument | { path: string }>> {
    for (const path of paths) if (!auth.canRead(path, undefined)) throw denied();
    this.groups.noteRead();
    const open = transaction ? this.findTransaction(transaction.owner, transaction.id) : undefined;
    const found: Array<StoredDocument | { path: string }> = [];
    // Turns for others every page of documents, or sooner when large ones were read.
    let read = 0;
    let characters = 0;
    let answered = 0;
    for (const path of paths) {
      if (read >= READ_PAGE || characters >= PAGE_CHARACTERS) {
        await yieldToOthers();
        read = 0;
        characters = 0;
      }
      const doc = await this.readInTurns(path);
      // Refused as soon as it is known, so that no more is read for an answer never sent.
      answered += answerCharacters(doc, path);
      if (answered > ANSWER_CHARACTERS) throw answerTooLarge();
      if (open) this.recordRead(open, path, doc);
      found.push(doc ?? { path });
      read += 1;
      characters += doc?.characters ?? 0;
    }
    await this.seenOnDisk();
    return found;
  }

  /** One document, read with turns for others while a large one is read and parsed. */
  private async readInTurns(path: string): Promise<StoredDocument | undefined> {
    const reading = this.table.getInSteps(path);
    let step = reading.next();
    for (; !step.done; step = reading.next()) await yieldToOthers();
    return step.value;
  }

  /**
   * Waits, while commits are being synced, until they are on disk: a read shows nothing that a
   * lost machine could take back (each commit's own answer waits for the same sync).
   */
  private async seenOnDisk(): Promise<void> {
    const pending = this.table.unsynced();
    // A sync that failed fails its commits; the read shows what the server holds.
    if (pending) await pending.catch(() => undefined);
  }

  /**
   * Runs a query a page of documents at a time, letting other requests run in between. The same
   * query object asked again of an unchanged collection gets the answer it had, when small.
   */
  async runQuery(
    parentPath: string,
    query: Query,
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): Promise<StoredDocument[]> {
    const collection = parentPath ? `${parentPath}/${query.collectionId}` : query.collectionId;
    if (!auth.canList(collection)) throw denied();
    this.groups.noteRead();
    const open = transaction ? this.findTransaction(transaction.owner, transaction.id) : undefined;
    const version = this.table.collectionVersion(collection);
    const known = this.answers.get(query);
    let results: StoredDocument[];
    if (known?.collection === collection && known.version === version) results = known.results;
    else {
      results = await this.evaluate(collection, query);
      const characters = results.reduce((n, doc) => n + answerCharacters(doc, doc.path), 0);
      if (characters <= KEPT_ANSWER_CHARACTERS)
        this.answers.set(query, { collection, version, results });
    }
    if (open) for (const doc of results) this.recordRead(open, doc.path, doc);
    await this.seenOnDisk();
    return results;
  }

  private async evaluate(collection: string, query: Query): Promise<StoredDocument[]> {
    const matches = queryMatcher(query, this.database);
    // A document without an ordered field is never in the answer: the database leaves it out.
    const having = query.orderBy
      .map((o) => o.path[0])
      .filter(
        (field) => field !== NAME_FIELD && !/["\\]/.test(field) && !hasControlCharacters(field),
      );
    const matching: StoredDocument[] = [];
    let first = true;
    for (const page of this.table.collectionPages(collection, [...new Set(having)], READ_PAGE)) {
      if (!first) await yieldToOthers();
      first = false;
      for (const doc of page) if (matches(doc)) matching.push(doc);
    }
    const results = finishQuery(query, matching, this.database);
    let answered = 0;
    for (const doc of results) {
      answered += answerCharacters(doc, doc.path);
      if (answered > ANSWER_CHARACTERS) throw answerTooLarge();
    }
    return results;
  }

  /**
   * Applies all writes as one unit: every precondition, rule and size check passes, or nothing
   * changes. Paths are checked against the rules before any document is read; each document is
   * copied at most once and checked once, against its state after all of the commit's writes,
   * so a commit costs time in proportion to its size. Runs at once, in a transaction of its own
   * (the studio's side uses it); requests commit through `commitInGroup`.
   */
  commit(
    writes: Write[],
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): { commitTime: Micros; results: WriteResult[] } {
    const open = this.openForCommit(writes, auth, transaction);
    const [outcome] = this.table.atomicallyEach([() => this.apply(writes, auth, open)]);
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  /**
   * `commit`, applied in the next group of commits (`CommitGroups`) with those arriving
   * together; the answer comes once the group is on disk.
   */
  async commitInGroup(
    writes: Write[],
    auth: Authorizer,
    transaction?: { owner: string; id: unknown },
  ): Promise<{ commitTime: Micros; results: WriteResult[] }> {
    const open = this.openForCommit(writes, auth, transaction);
    return this.groups.run(() => this.apply(writes, auth, open), writes.length);
  }

  /** The checks a commit passes before any document is read; takes its transaction, if any. */
  private openForCommit(
    writes: Write[],
    auth: Authorizer,
    transaction: { owner: string; id: unknown } | undefined,
  ): OpenTransaction | undefined {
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
    return open;
  }

  /** A commit's work inside its transaction; throws to undo all of it. */
  private apply(writes: Write[], auth: Authorizer, open: OpenTransaction | undefined) {
    if (open) this.checkReadsUnchanged(open);
    const documents = new Map<string, Pending>();
    for (const write of writes) {
      if (!documents.has(write.path)) {
        const stored = this.table.latest(write.path);
        documents.set(write.path, {
          stored,
          current: stored,
          owned: false,
          touched: new Set(),
        });
      }
    }
    const newest = Math.max(0, ...[...documents.values()].map((d) => d.stored?.updateTime ?? 0));
    const commitTime = this.table.nextCommitTime(newest);
    const results = writes.map((write) =>
      this.applyWrite(write, documents.get(write.path)!, commitTime),
    );
    const view: CommitView = {
      before: (path) =>
        (documents.has(path) ? documents.get(path)!.stored : this.table.latest(path))?.fields,
      after: (path) =>
        (documents.has(path) ? documents.get(path)!.current : this.table.latest(path))?.fields,
    };
    for (const [path, doc] of documents) {
      const { stored, current } = doc;
      if (stored === current) continue;
      if (current) current.size = sizeAfter(path, doc);
      if (current && current.size! > MAX_DOCUMENT_BYTES) {
        throw invalid(
          `Document "${this.name(path)}" exceeds the maximum size of ${MAX_DOCUMENT_BYTES} bytes.`,
        );
      }
      if (!auth.canWrite(path, stored?.fields, current?.fields, view, doc.touched)) throw denied();
    }
    if (auth.canCommit) {
      const changes = [...documents]
        .filter(([, doc]) => doc.stored !== doc.current)
        .map(([path, doc]) => ({
          path,
          before: doc.stored?.fields,
          after: doc.current?.fields,
          touched: doc.touched,
        }));
      if (!auth.canCommit(changes)) throw denied();
    }
    const limited = this.limitedCollections(documents, auth);
    this.checkDocumentLimits(documents, limited);
    const sizesBefore = new Map(
      [...limited.keys()].map((c) => [c, this.table.collectionSize(c).characters]),
    );
    for (const [path, { stored, current, touched }] of documents) {
      if (stored === current) continue;
      if (!current) this.table.delete(path);
      else this.table.put(current, stored && touched && { before: stored, touched });
    }
    // The stored text is known only once written; the commit's savepoint undoes it when too much.
    for (const [collection, limit] of limited) {
      const after = this.table.collectionSize(collection).characters;
      if (after > sizesBefore.get(collection)! && after > limit.characters) {
        throw new StoreError(
          'RESOURCE_EXHAUSTED',
          `The collection ${collection} may hold at most ${limit.characters} characters of documents.`,
        );
      }
    }
    return { commitTime, results };
  }

  /**
   * Reads and measures the documents a commit will write, with turns for others between, so the
   * commit itself mostly finds them ready (a document changed in between is simply read again).
   */
  async prepareCommit(writes: Write[], auth: Authorizer): Promise<void> {
    for (const path of new Set(writes.map((w) => w.path))) {
      if (!(auth.mayWrite?.(path) ?? true)) continue;
      const doc = await this.readInTurns(path);
      if (doc && doc.size === undefined) {
        if ((doc.characters ?? 0) >= PAGE_CHARACTERS) await yieldToOthers();
        doc.size = documentSize(path, doc.fields);
      }
    }
  }

  /** The collections a commit changes that the caller may fill only so far, with their limits. */
  private limitedCollections(
    documents: Map<string, Pending>,
    auth: Authorizer,
  ): Map<string, CollectionLimit> {
    const limited = new Map<string, CollectionLimit>();
    for (const [path, { stored, current }] of documents) {
      if (stored === current) continue;
      const collection = parentOf(path);
      const limit = auth.collectionLimit?.(collection);
      if (limit) limited.set(collection, limit);
    }
    return limited;
  }

  /** Refuses a commit that would leave more documents in a collection than the caller may keep. */
  private checkDocumentLimits(
    documents: Map<string, Pending>,
    limited: Map<string, CollectionLimit>,
  ): void {
    const created = new Map<string, number>();
    for (const [path, { stored, current }] of documents) {
      if (stored || !current) continue;
      const collection = parentOf(path);
      created.set(collection, (created.get(collection) ?? 0) + 1);
    }
    for (const [collection, n] of created) {
      const limit = limited.get(collection)?.documents;
      if (limit !== undefined && this.table.countCollection(collection) + n > limit) {
        throw new StoreError(
          'RESOURCE_EXHAUSTED',
          `The collection ${collection} may hold at most ${limit} documents.`,
        );
      }
    }
  }

  /** Applies one write to the commit's copy of its document. */
  private applyWrite(write: Write, doc: Pending, commitTime: Micros): WriteResult {
    this.checkPrecondition(write.path, doc.current, write.precondition);
    if (write.kind !== 'update') {
      if (write.kind === 'verify') return {};
      doc.current = undefined;
      // Whatever comes after the delete writes the whole document.
      doc.touched = undefined;
      return { updateTime: commitTime };
    }
    let fields: Fields;
    if (!write.mask) {
      fields = write.fields;
      doc.touched = undefined;
    } else {
      // Layered over the stored fields: the commit copies only the fields it changes.
      if (doc.owned && doc.current) fields = doc.current.fields;
      else fields = doc.current ? layeredOver(doc.current.fields) : {};
      for (const path of write.mask) {
        // A whole top-level value written anew needs no copy of the stored one.
        own(fields, doc, path[0], path.length > 1);
        const value = getField(write.fields, path);
        if (value === undefined) deleteField(fields, path);
        else setField(fields, path, value);
      }
    }
    for (const t of write.transforms) own(fields, doc, t.path[0]);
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
      if ((this.table.latest(path)?.updateTime ?? 0) !== version) {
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
    this.transactions.delete(id as string);
    this.transactions.set(id as string, open);
    return open;
  }

  private takeTransaction(owner: string, id: unknown): OpenTransaction {
    const open = this.findTransaction(owner, id);
    this.close(id as string);
    return open;
  }

  private dropExpired(): void {
    const now = Date.now();
    // In order of last use, so the expired ones come first.
    for (const [id, t] of this.transactions) {
      if (t.expiresAt >= now) return;
      this.close(id);
    }
  }
}

/**
 * Makes one top-level value the commit's own before a write changes it: a copy when the write
 * changes it in place (`inPlace`), otherwise only marked as touched.
 */
function own(fields: Fields, doc: Pending, key: string, inPlace = true): void {
  if (!doc.touched || doc.touched.has(key)) return;
  doc.touched.add(key);
  if (inPlace && Object.hasOwn(fields, key)) putKey(fields, key, structuredClone(fields[key]));
}

/**
 * The size of a changed document, counting only the fields the commit touched when the stored
 * size is known, so a small change to a large document costs little.
 */
function sizeAfter(path: string, doc: Pending): number {
  const after = doc.current!.fields;
  const { stored, touched } = doc;
  if (!stored || !touched) return documentSize(path, after);
  stored.size ??= documentSize(path, stored.fields);
  let size = stored.size;
  for (const key of touched) {
    if (Object.hasOwn(stored.fields, key)) size -= fieldSize(key, stored.fields[key]);
    if (Object.hasOwn(after, key)) size += fieldSize(key, after[key]);
  }
  return size;
}

export function parseDocumentNames(raw: unknown, db: DatabaseName): string[] {
  if (!Array.isArray(raw)) throw invalid('"documents" must be a list of document names');
  return raw.map((n) => parseResourceName(n, db, 'document'));
}
