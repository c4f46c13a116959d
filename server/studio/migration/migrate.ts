import { isDeepStrictEqual } from 'node:util';
import type { Backend } from '../../backend';
import { parentOf } from '../../store/documentNames';
import { moveMediaAddresses } from '../../store/mediaAddresses';
import { parseScryptHash } from '../../store/passwords';
import type { Fields } from '../../store/values';
import { StudioError } from '../errors';
import type { ProjectSettings } from './project';
import type { ImportedAccount, ProjectClient, StandardScrypt } from './projectClient';

/** Firestore takes at most 500 writes in one commit. */
const MAX_WRITES_PER_COMMIT = 500;
/** Characters of document JSON per commit, well inside the request limits of both ends. */
const MAX_COMMIT_CHARACTERS = 2 * 1024 * 1024;
const MAX_ACCOUNTS_PER_IMPORT = 1000;
const DOCUMENTS_PER_READ = 300;

export interface MigrationOptions {
  dryRun?: boolean;
  /** Copy even though the project holds data that did not come from this studio. */
  force?: boolean;
  /** Told each step's progress, one line at a time. */
  progress?: (line: string) => void;
}

interface Tally {
  accounts: number;
  documents: number;
  files: number;
  bytes: number;
}

export interface MigrationReport {
  /** What this run copied (for a dry run: would copy). */
  copied: Tally;
  /** What the project already held, equal to the studio's. */
  present: Tally;
  /** Accounts the project refused, with its reason. */
  refusedAccounts: string[];
  source: Tally;
  target: Tally;
}

interface SourceAccount {
  account: ImportedAccount;
  hash: StandardScrypt;
}

interface SourceFile {
  name: string;
  size: number;
  md5: string;
  downloadTokens: string;
}

/** The studio's accounts, in the form Identity Toolkit imports; a hash of another kind is refused. */
function sourceAccounts(backend: Backend): SourceAccount[] {
  return backend.accounts.list().map((a) => {
    const hash = parseScryptHash(a.passwordHash);
    if (!hash) throw new StudioError(`The password of ${a.email} is not an scrypt hash.`);
    return {
      account: {
        localId: a.uid,
        email: a.email,
        passwordHash: hash.hash,
        salt: hash.salt,
        createdAt: String(a.createdAt),
        disabled: a.disabled,
      },
      hash: {
        cpuMemCost: hash.n,
        blockSize: hash.r,
        parallelization: hash.p,
        dkLen: Buffer.from(hash.hash, 'base64').length,
      },
    };
  });
}

function documentPaths(backend: Backend): string[] {
  return backend.db.prepare('SELECT path FROM documents ORDER BY path').pluck().all() as string[];
}

/** A document as the project is to hold it: its media addresses point at the project's files. */
function projectFields(backend: Backend, project: ProjectSettings, path: string): Fields {
  return moveMediaAddresses(
    backend.table.get(path)?.fields ?? {},
    backend.settings.bucket,
    project.endpoints.downloads,
    project.bucket,
  );
}

/** Equal as stored documents: map keys in any order (Firestore sorts them). */
function sameFields(a: Fields, b: Fields): boolean {
  return isDeepStrictEqual(sortKeys(a), sortKeys(b));
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((k) => [k, sortKeys((value as Record<string, unknown>)[k])]),
  );
}

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * Copies a studio to its Firebase project: accounts with their scrypt hashes (so every password
 * keeps working), every media file with its download token, then every document with its media
 * addresses moved to the project's storage host. What the project already holds equal is left
 * alone, so a run that was cut off is simply run again. A project holding data that did not come
 * from this studio is refused unless `force`.
 */
export async function migrateStudio(
  backend: Backend,
  project: ProjectSettings,
  client: ProjectClient,
  options: MigrationOptions = {},
): Promise<MigrationReport> {
  const progress = options.progress ?? (() => {});
  const accounts = sourceAccounts(backend);
  const files: SourceFile[] = backend.objects.listNames('').map((name) => {
    const o = backend.objects.get(name)!;
    return { name, size: o.size, md5: o.md5, downloadTokens: o.downloadTokens };
  });
  const paths = documentPaths(backend);
  const collections = [...new Set(paths.map(parentOf))];

  progress('Reading what the project holds…');
  const targetAccounts = await client.listAccounts();
  const targetFiles = new Map((await client.listObjects()).map((o) => [o.name, o]));
  const targetPaths = new Set<string>();
  for (const collection of collections)
    for (const path of await client.listCollection(collection)) targetPaths.add(path);

  const byUid = new Map(accounts.map((a) => [a.account.localId, a.account]));
  const sourcePaths = new Set(paths);
  const foreign = {
    accounts: targetAccounts.filter((t) => byUid.get(t.localId)?.email !== t.email).length,
    documents: [...targetPaths].filter((p) => !sourcePaths.has(p)).length,
    files: [...targetFiles.keys()].filter((name) => !backend.objects.get(name)).length,
  };
  if (foreign.accounts + foreign.documents + foreign.files > 0 && !options.force) {
    throw new StudioError(
      `The project already holds data that did not come from this studio: ${plural(foreign.accounts, 'account')}, ` +
        `${plural(foreign.documents, 'document')}, ${plural(foreign.files, 'file')}. ` +
        'Nothing was copied. Run again with --force to copy beside it.',
    );
  }

  const copied: Tally = { accounts: 0, documents: 0, files: 0, bytes: 0 };
  const present: Tally = { accounts: 0, documents: 0, files: 0, bytes: 0 };
  const refusedAccounts: string[] = [];

  // Accounts: the project's own refusals (an e-mail address taken) are reported, not fatal.
  const presentUids = new Set(targetAccounts.map((t) => t.localId));
  const takenEmails = new Set(targetAccounts.map((t) => t.email.toLowerCase()));
  const missing = accounts.filter((a) => !presentUids.has(a.account.localId));
  present.accounts = accounts.length - missing.length;
  // Identity Toolkit's import need not check addresses: one taken by another account is not sent.
  const newAccounts = missing.filter((a) => {
    if (!takenEmails.has(a.account.email.toLowerCase())) return true;
    refusedAccounts.push(`${a.account.email}: the project has another account with this address`);
    return false;
  });
  const byHash = new Map<string, SourceAccount[]>();
  for (const a of newAccounts) {
    const key = JSON.stringify(a.hash);
    byHash.set(key, [...(byHash.get(key) ?? []), a]);
  }
  for (const group of byHash.values()) {
    for (const batch of chunks(group, MAX_ACCOUNTS_PER_IMPORT)) {
      if (options.dryRun) {
        copied.accounts += batch.length;
        continue;
      }
      const errors = await client.importAccounts(
        batch.map((a) => a.account),
        batch[0].hash,
      );
      for (const e of errors) refusedAccounts.push(`${batch[e.index].account.email}: ${e.message}`);
      copied.accounts += batch.length - errors.length;
      progress(`accounts ${present.accounts + copied.accounts}/${accounts.length}`);
    }
  }

  // Files before documents, so no document points at a file the project does not hold yet.
  for (const file of files) {
    const there = targetFiles.get(file.name);
    if (there && there.md5Hash === file.md5 && there.downloadTokens === file.downloadTokens) {
      present.files++;
      present.bytes += file.size;
      continue;
    }
    if (!options.dryRun) {
      const stored = backend.objects.get(file.name)!;
      await client.upload({
        name: file.name,
        contentType: stored.contentType,
        cacheControl: stored.cacheControl,
        downloadTokens: file.downloadTokens,
        data: backend.objects.read(file.name)!,
      });
    }
    copied.files++;
    copied.bytes += file.size;
    if (!options.dryRun)
      progress(`files ${present.files + copied.files}/${files.length} (${file.name})`);
  }

  // Documents: each commit is atomic, so a cut-off run leaves whole documents only.
  const pending: Array<{ path: string; fields: Fields }> = [];
  for (const group of chunks(paths, DOCUMENTS_PER_READ)) {
    const existing = await client.getDocuments(group.filter((p) => targetPaths.has(p)));
    for (const path of group) {
      const fields = projectFields(backend, project, path);
      const there = existing.get(path);
      if (there && sameFields(there, fields)) present.documents++;
      else pending.push({ path, fields });
    }
  }
  let batch: typeof pending = [];
  let characters = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    if (!options.dryRun) await client.writeDocuments(batch);
    copied.documents += batch.length;
    if (!options.dryRun)
      progress(`documents ${present.documents + copied.documents}/${paths.length}`);
    batch = [];
    characters = 0;
  };
  for (const doc of pending) {
    const size = JSON.stringify(doc.fields).length;
    if (
      batch.length === MAX_WRITES_PER_COMMIT ||
      (batch.length && characters + size > MAX_COMMIT_CHARACTERS)
    )
      await flush();
    batch.push(doc);
    characters += size;
  }
  await flush();

  const source: Tally = {
    accounts: accounts.length,
    documents: paths.length,
    files: files.length,
    bytes: files.reduce((sum, f) => sum + f.size, 0),
  };
  const target = options.dryRun
    ? {
        accounts: targetAccounts.length,
        documents: targetPaths.size,
        files: targetFiles.size,
        bytes: [...targetFiles.values()].reduce((sum, f) => sum + f.size, 0),
      }
    : await projectTally(client, collections);
  return { copied, present, refusedAccounts, source, target };
}

/** What the project holds: its accounts and files, and the documents of the studio's collections. */
async function projectTally(client: ProjectClient, collections: string[]): Promise<Tally> {
  const files = await client.listObjects();
  let documents = 0;
  for (const collection of collections)
    documents += (await client.listCollection(collection)).length;
  return {
    accounts: (await client.listAccounts()).length,
    documents,
    files: files.length,
    bytes: files.reduce((sum, f) => sum + f.size, 0),
  };
}

/** The report as the studio tools print it: what was done, then studio and project side by side. */
export function formatReport(report: MigrationReport, dryRun: boolean): string {
  const line = (t: Tally) =>
    `${plural(t.accounts, 'account')}, ${plural(t.documents, 'document')}, ${plural(t.files, 'file')} (${t.bytes} bytes)`;
  const rows: Array<[string, keyof Tally]> = [
    ['accounts', 'accounts'],
    ['documents', 'documents'],
    ['files', 'files'],
    ['bytes', 'bytes'],
  ];
  const width = Math.max(...rows.map(([, k]) => String(report.source[k]).length), 7);
  return [
    `${dryRun ? 'Would copy' : 'Copied'}: ${line(report.copied)}.`,
    `Already in the project: ${line(report.present)}.`,
    ...report.refusedAccounts.map((r) => `Not copied: ${r}`),
    dryRun ? 'Dry run: nothing was written.' : '',
    '',
    `${''.padEnd(10)} ${'studio'.padStart(width)} ${'project'.padStart(width)}`,
    ...rows.map(
      ([label, key]) =>
        `${label.padEnd(10)} ${String(report.source[key]).padStart(width)} ${String(report.target[key]).padStart(width)}`,
    ),
  ]
    .filter((l, i, all) => l !== '' || all[i - 1] !== '')
    .join('\n');
}
