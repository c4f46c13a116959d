import { type ChildProcess, spawn } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../app';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../../backend';
import { loadDemoStudio } from '../../demo/loadDemo';
import { moveMediaAddresses } from '../../store/mediaAddresses';
import { demoPasswords } from '../../testing/demoTrainees';
import { DANA, NOA, tempDataDir } from '../../testing/harness';
import { migrateStudio } from './migrate';
import { readProjectSettings } from './project';
import { ProjectClient } from './projectClient';

const PROJECT = 'tovix-studio-prod';
const BUCKET = 'tovix-studio-prod.firebasestorage.app';
const CLIENT_EMAIL = 'studio-move@tovix-studio-prod.iam.gserviceaccount.com';
/**
 * Given to the demo loader as the studio's public URL; a migrated document that still contains it
 * has an address that was not moved.
 */
const STUDIO_ORIGIN = 'http://studio.example:8787';
/** The demo studio's documents, every one of which must arrive. */
const DEMO_DOCUMENTS = [
  '000/our-catalog',
  'dana92/DailyIntake',
  'dana92/Firebase Legs Day',
  'dana92/Firebase אימון עליון',
  'dana92/Menu',
  'dana92/UserData',
  'dana92/Workout',
  'noa85/DailyIntake',
  'noa85/Menu',
  'noa85/UserData',
  'noa85/Workout',
];

interface StandIn {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** A second server standing in for the Firebase project, admitting one service account key. */
async function startStandIn(publicKey: string): Promise<StandIn> {
  const dataDir = tempDataDir();
  const server = await startServer({
    dataDir,
    port: 0,
    projectId: PROJECT,
    bucket: BUCKET,
    serviceAccounts: [{ clientEmail: CLIENT_EMAIL, publicKey }],
  });
  return { url: server.url, dataDir, close: () => server.close() };
}

let work: string;
let studioDir: string;
let studio: Backend;
let keyPair: { publicKey: string; privateKey: string };

function writeProjectFiles(standIn: StandIn, privateKey = keyPair.privateKey): string {
  const dir = fs.mkdtempSync(path.join(work, 'project-'));
  fs.writeFileSync(
    path.join(dir, 'key.json'),
    JSON.stringify({
      type: 'service_account',
      project_id: PROJECT,
      private_key_id: 'k1',
      private_key: privateKey,
      client_email: CLIENT_EMAIL,
      token_uri: `${standIn.url}/oauth2.googleapis.com/token`,
    }),
  );
  const settings = path.join(dir, 'project.json');
  fs.writeFileSync(
    settings,
    JSON.stringify({
      projectId: PROJECT,
      storageBucket: BUCKET,
      serviceAccountKeyFile: 'key.json',
      endpoints: {
        identityToolkit: `${standIn.url}/identitytoolkit.googleapis.com`,
        firestore: standIn.url,
        storage: standIn.url,
        downloads: standIn.url,
      },
    }),
  );
  return settings;
}

/** The studio tools as one node process (no tsx wrapper), so a kill reaches the one doing the work. */
function startMigration(settings: string, ...flags: string[]): ChildProcess {
  // The script path is relative, so the tests must run from the repository root. Output is piped
  // because the callers read progress and results from it.
  return spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/cli/studio.ts',
      'migrate',
      '--to',
      settings,
      '--data-dir',
      studioDir,
      ...flags,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

/**
 * Resolves whatever the exit code is, so a test can expect a failure. A child ended by a signal
 * has a null code, which becomes -1 and matches neither the 0 nor the 1 the tests look for.
 */
async function migrate(
  settings: string,
  ...flags: string[]
): Promise<{ code: number; out: string; err: string }> {
  const child = startMigration(settings, ...flags);
  let out = '';
  let err = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  const code = await new Promise<number>((resolve) => child.on('exit', (c) => resolve(c ?? -1)));
  return { code, out, err };
}

/** The numbers of the final comparison: label → [studio, project]. */
function comparison(out: string): Record<string, [number, number]> {
  const rows: Record<string, [number, number]> = {};
  // Matches whole lines made of a label and two numbers, so the heading row and the sentences
  // above it are passed over. A line with "accounts", 2 and 2 gives rows.accounts = [2, 2]; a
  // label that was not printed stays undefined.
  for (const m of out.matchAll(/^(accounts|documents|files|bytes)\s+(\d+)\s+(\d+)$/gm))
    rows[m[1]] = [Number(m[2]), Number(m[3])];
  return rows;
}

beforeAll(async () => {
  work = tempDataDir();
  studioDir = path.join(work, 'studio');
  fs.mkdirSync(studioDir);
  // Stays open for the whole file as the reference the copies are compared with, while the child
  // processes open the same folder themselves.
  studio = openBackend(studioDir, DEFAULT_SETTINGS);
  await loadDemoStudio(studio, {
    publicUrl: STUDIO_ORIGIN,
    ...demoPasswords,
  });
  keyPair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
});

afterAll(() => {
  // The studio is undefined if the setup failed before opening it. It is closed before its folder
  // is removed, along with the project folders made under the same root.
  studio?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('moving the demo studio into a stand-in project', () => {
  let standIn: StandIn;
  let settings: string;
  let client: ProjectClient;
  let firstRun: { code: number; out: string; err: string };

  beforeAll(async () => {
    standIn = await startStandIn(keyPair.publicKey);
    settings = writeProjectFiles(standIn);
    client = new ProjectClient(readProjectSettings(settings));
    // The copy is made once here, and the tests below inspect its outcome, so they depend on this
    // run having finished.
    firstRun = await migrate(settings);
  }, 60_000);
  afterAll(async () => {
    await standIn.close();
    fs.rmSync(standIn.dataDir, { recursive: true, force: true });
  });

  it('reports a complete copy', () => {
    expect(firstRun.err).not.toContain('Failed');
    expect(firstRun.code).toBe(0);
    // The project's column is counted afresh from the project after the copy, so equal columns
    // show what arrived and not just what was sent.
    const rows = comparison(firstRun.out);
    expect(rows.accounts).toEqual([2, 2]);
    expect(rows.documents[0]).toBe(rows.documents[1]);
    expect(rows.files[0]).toBe(rows.files[1]);
    expect(rows.bytes[0]).toBe(rows.bytes[1]);
  });

  it.each([DANA, NOA])('$username signs in to the project with the old password', async (who) => {
    // Each user gets an app of its own name, since Firebase keeps apps by name, and it is deleted
    // even when the sign-in fails.
    const app = initializeApp({ apiKey: 'key', projectId: PROJECT }, `move-${who.username}`);
    try {
      const auth = getAuth(app);
      connectAuthEmulator(auth, standIn.url, { disableWarnings: true });
      const { user } = await signInWithEmailAndPassword(auth, who.email, who.password);
      // The uid must survive the move as well as the password.
      expect(user.uid).toBe(studio.accounts.findByEmail(who.email)!.uid);
    } finally {
      await deleteApp(app);
    }
  });

  it.each(DEMO_DOCUMENTS)('%s reads back equal, its media addresses on the project', async (p) => {
    // A document the project lacks leaves fields undefined, and the comparison below then fails.
    const [fields] = (await client.getDocuments([p])).values();
    const expected = moveMediaAddresses(
      studio.table.get(p)!.fields,
      DEFAULT_SETTINGS.bucket,
      standIn.url,
      BUCKET,
    );
    expect(fields).toEqual(expected);
    // The expected value comes from the same function the migration uses, so this search is the
    // independent check that no studio address is left.
    expect(JSON.stringify(fields)).not.toContain(STUDIO_ORIGIN);
  });

  it('every file downloads byte for byte under its new address', async () => {
    const names = studio.objects.listNames('');
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(names.length).toBeGreaterThan(20);
    for (const name of names) {
      const token = studio.objects.get(name)!.downloadTokens;
      // The name is encoded whole, so a slash in it becomes %2F and the object stays one path
      // segment. The token is the studio's own, which shows that it was carried over.
      const address = `${standIn.url}/v0/b/${encodeURIComponent(BUCKET)}/o/${encodeURIComponent(name)}?alt=media&token=${token}`;
      const response = await fetch(address);
      expect(response.status, name).toBe(200);
      expect(Buffer.from(await response.arrayBuffer()).equals(studio.objects.read(name)!)).toBe(
        true,
      );
    }
  });

  it('the addresses the catalog holds lead to its pictures', async () => {
    const [catalog] = (await client.getDocuments(['000/our-catalog'])).values();
    const first = Object.values(catalog)[0] as { mapValue: { fields: Record<string, never> } };
    const address = (first.mapValue.fields.eVideo as { stringValue: string }).stringValue;
    expect(
      address.startsWith(`${standIn.url}/v0/b/${encodeURIComponent(BUCKET)}/o/videos%2F`),
    ).toBe(true);
    // The object lies under videos/ yet is a GIF: the type comes from what was stored with the
    // file, not from its folder.
    expect((await fetch(address)).headers.get('content-type')).toBe('image/gif');
  });

  it('a second run copies nothing and says what is already there', async () => {
    const again = await migrate(settings);
    expect(again.code).toBe(0);
    expect(again.out).toContain('Copied: 0 accounts, 0 documents, 0 files (0 bytes).');
    const rows = comparison(again.out);
    // All counts come from the studio's column, so everything the studio has must be reported as
    // already present.
    expect(again.out).toContain(
      `Already in the project: 2 accounts, ${rows.documents[0]} documents, ${rows.files[0]} files (${rows.bytes[0]} bytes).`,
    );
  });

  it('a project holding another studio is refused unless forced', async () => {
    const other = await startStandIn(keyPair.publicKey);
    try {
      const otherSettings = writeProjectFiles(other);
      const otherClient = new ProjectClient(readProjectSettings(otherSettings));
      // The foreign document is placed in a collection the studio also has, because the migration
      // lists only the studio's own collections and would not notice one elsewhere.
      await otherClient.writeDocuments([
        { path: 'dana92/Notes', fields: { note: { stringValue: 'someone else' } } },
      ]);
      const salt = Buffer.from('other salt').toString('base64');
      // Same address as a studio user but another uid, so it counts as foreign and also blocks
      // that user's import. The 32 filler bytes agree with the dkLen of 32.
      await otherClient.importAccounts(
        [
          {
            localId: 'someone-else',
            email: DANA.email,
            passwordHash: Buffer.alloc(32, 7).toString('base64'),
            salt,
            createdAt: '1',
            disabled: false,
          },
        ],
        { cpuMemCost: 16384, blockSize: 8, parallelization: 1, dkLen: 32 },
      );
      const refused = await migrate(otherSettings);
      expect(refused.code).toBe(1);
      expect(refused.err).toContain(
        'The project already holds data that did not come from this studio: 1 account, 1 document, 0 files.',
      );
      const forced = await migrate(otherSettings, '--force');
      expect(forced.code).toBe(0);
      // The address taken in the project is not given to a second account.
      expect(forced.out).toContain(
        `Not copied: ${DANA.email}: the project has another account with this address`,
      );
      // The project ends with two accounts: the foreign one and the studio user whose address was
      // free. The other user is reported as refused, and the run still exits with 0.
      expect(comparison(forced.out).accounts).toEqual([2, 2]);
      // One more document than the studio has, since the foreign note is left in place.
      expect(comparison(forced.out).documents).toEqual([
        comparison(firstRun.out).documents[0],
        comparison(firstRun.out).documents[0] + 1,
      ]);
    } finally {
      await other.close();
      fs.rmSync(other.dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});

/** What a stand-in's store holds, read straight from its data folder. */
function heldBy(standIn: StandIn): { accounts: number; documents: number; files: number } {
  // Opens the store directly, beside the running server, so the counts do not rest on the client
  // or the server's answers. The document count covers the whole table, not just the studio's
  // collections.
  const target = openBackend(standIn.dataDir, { ...DEFAULT_SETTINGS, bucket: BUCKET });
  try {
    return {
      accounts: target.accounts.list().length,
      documents: target.db.prepare('SELECT COUNT(*) FROM documents').pluck().get() as number,
      files: target.objects.listNames('').length,
    };
  } finally {
    target.close();
  }
}

/** Runs `use` with a fresh stand-in project, removed afterwards. */
async function withStandIn(use: (standIn: StandIn) => Promise<void>): Promise<void> {
  const standIn = await startStandIn(keyPair.publicKey);
  try {
    await use(standIn);
  } finally {
    await standIn.close();
    fs.rmSync(standIn.dataDir, { recursive: true, force: true });
  }
}

describe('a migration cut off half-way', () => {
  it(
    'is killed while copying files, then a second run completes it with nothing doubled',
    () =>
      withStandIn(async (standIn) => {
        const settings = writeProjectFiles(standIn);
        const child = startMigration(settings);
        // Listening starts before the kill, so the exit cannot be missed.
        const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
        await new Promise<void>((resolve) => {
          let err = '';
          child.stderr!.on('data', (d: Buffer) => {
            err += d.toString();
            // Output may arrive split anywhere, so the pattern is tried on all text so far. The
            // line for file 5 is printed after its upload has returned, so at least five files are
            // stored by then. If it never appears, the test ends by its timeout.
            if (/^files 5\//m.test(err)) resolve();
          });
        });
        child.kill('SIGKILL');
        await exited;
        // Signal 0 sends nothing and only asks whether the process exists; the throw shows it is
        // gone.
        expect(() => process.kill(child.pid!, 0)).toThrow();

        const atKill = heldBy(standIn);
        expect(atKill.files).toBeGreaterThanOrEqual(5);
        // Proves that the kill landed mid-copy. Documents are still at 0 because they are written
        // after the last file.
        expect(atKill.files).toBeLessThan(studio.objects.listNames('').length);
        expect(atKill.documents).toBe(0);

        const resumed = await migrate(settings);
        expect(resumed.code).toBe(0);
        // Files stored before the kill are recognised by their MD5 and download token and are not
        // sent again.
        expect(resumed.out).toMatch(
          new RegExp(`Already in the project: 2 accounts, 0 documents, ${atKill.files} files`),
        );
        const rows = comparison(resumed.out);
        for (const key of ['accounts', 'documents', 'files', 'bytes'])
          expect(rows[key][1], key).toBe(rows[key][0]);
      }),
    60_000,
  );
});

describe('a key the project does not know', () => {
  it('is refused before anything is read or written', () =>
    withStandIn(async (standIn) => {
      // The settings still name the admitted service account, so only the signing key differs.
      const stranger = generateKeyPairSync('rsa', {
        modulusLength: 2048,
        publicKeyEncoding: { type: 'spki', format: 'pem' },
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      });
      const run = await migrate(writeProjectFiles(standIn, stranger.privateKey));
      expect(run.code).toBe(1);
      expect(run.err).toContain('The service account key was refused');
      expect(heldBy(standIn)).toEqual({ accounts: 0, documents: 0, files: 0 });
    }));
});

describe('a dry run', () => {
  it(
    'counts what it would copy and writes nothing',
    () =>
      withStandIn(async (standIn) => {
        const dry = await migrate(writeProjectFiles(standIn), '--dry-run');
        expect(dry.code).toBe(0);
        const files = studio.objects.listNames('').length;
        expect(dry.out).toContain(`Would copy: 2 accounts, 11 documents, ${files} files`);
        expect(dry.out).toContain('Dry run: nothing was written.');
        // In a dry run the project's column is what was found at the start, hence 2 in the studio
        // against 0 in the project.
        expect(comparison(dry.out).accounts).toEqual([2, 0]);
        expect(heldBy(standIn)).toEqual({ accounts: 0, documents: 0, files: 0 });
      }),
    60_000,
  );
});

describe('a studio of many documents', () => {
  it(
    'is written in commits of at most 500 writes',
    () =>
      withStandIn(async (standIn) => {
        const dir = fs.mkdtempSync(path.join(work, 'large-'));
        const large = openBackend(dir, DEFAULT_SETTINGS);
        try {
          // The trailing call runs the transaction at once, so all 1234 inserts share one commit
          // and one timestamp.
          large.db.transaction(() => {
            const time = large.table.nextCommitTime();
            for (let i = 0; i < 1234; i++)
              large.table.put({
                path: `000/doc${i}`,
                fields: { n: { integerValue: String(i) } },
                createTime: time,
                updateTime: time,
              });
          })();
          const project = readProjectSettings(writeProjectFiles(standIn));
          const client = new ProjectClient(project);
          // The spy still calls the real method, so the documents are written. Recorded batches
          // keep their lengths because the migration starts a new array after each commit instead
          // of emptying the old one.
          const commits = vi.spyOn(client, 'writeDocuments');
          const report = await migrateStudio(large, project, client);
          // 1234 = 500 + 500 + 234. Each document is about 29 characters of JSON, so 500 of them
          // come to some 14,500, far below the size limit, and the write count alone decides the
          // cuts.
          expect(commits.mock.calls.map(([batch]) => batch.length)).toEqual([500, 500, 234]);
          expect(report.target.documents).toBe(1234);
          expect(heldBy(standIn).documents).toBe(1234);
        } finally {
          large.close();
        }
      }),
    60_000,
  );
});
