/*
 * Runs the command-line tool as a child process on studios in temporary directories and checks its
 * exit code, its output and what it leaves on disk. A command is a process of its own, so one
 * passes state to the next only through the data directory. Tests in the same block share that
 * directory and run in order: the export test, for one, needs the trainee tal4 added by the first
 * test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startServer } from '../app';
import { DEFAULT_SETTINGS, openBackend } from '../backend';
import { gifFile } from '../testing/mediaFiles';
import { tempDataDir } from '../testing/harness';

/**
 * Resolved from the working directory, as is the script path below, so the tests have to be
 * started at the root of the repository.
 */
const TSX = path.resolve('node_modules/.bin/tsx');

function studio(args: string[], input?: string) {
  // The tools see none of the settings the server was started with.
  const env = { ...process.env, PORT: '', TOVIX_PUBLIC_URL: '' };
  // spawnSync blocks this process until the tool exits, so a server started by a test cannot
  // answer a request in the meantime. Standard input is a pipe, not a terminal, so the tool takes
  // passwords and confirmations from input and shows no hidden prompt.
  const r = spawnSync(TSX, ['server/cli/studio.ts', ...args], { input, encoding: 'utf8', env });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

/** A temporary data directory holding a studio, as the server's first start leaves it. */
function studioDir(): string {
  const dir = tempDataDir();
  // Opening creates the database file that openStudio looks for. It is closed at once because the
  // tool opens the directory from its own process.
  openBackend(dir, DEFAULT_SETTINGS).close();
  return dir;
}

describe('npm run studio', () => {
  let dir: string;
  beforeAll(() => {
    dir = studioDir();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes a password from piped input and never echoes it', () => {
    const r = studio(['add-trainee', 'tal4', '--data-dir', dir], 'piped-secret\n');
    expect(r.code).toBe(0);
    expect(r.out).toContain('Added tal4');
    // Both streams are searched, since prompts and errors go to stderr and results to stdout.
    expect(r.out + r.err).not.toContain('piped-secret');
    expect(studio(['list-trainees', '--data-dir', dir]).out.trim()).toBe('tal4');
  });

  it('refuses a password given as an argument, with a clear message and a failing exit', () => {
    const r = studio(['add-trainee', 'gil', '--password', 'visible', '--data-dir', dir]);
    expect(r.code).toBe(1);
    expect(r.err).toMatch(/never given as arguments/);
    expect(r.out + r.err).not.toContain('visible');
    // The failing exit alone would not show that the account was left unmade.
    expect(studio(['list-trainees', '--data-dir', dir]).out).not.toContain('gil');
  });

  it('refuses a password given as an extra argument to add-trainee and reset-password', () => {
    for (const command of ['add-trainee', 'reset-password']) {
      // A password is piped in as well, so the refusal can only come from the extra argument, not
      // from a missing password.
      const r = studio([command, 'tal4', 'visible-secret', '--data-dir', dir], 'piped-secret\n');
      expect(r.code).toBe(1);
      expect(r.err).toMatch(/Passwords are never given as arguments/);
      expect(r.out + r.err).not.toContain('visible-secret');
    }
  });

  it('writes an export only its owner may read, also over a file that was readable', () => {
    const out = path.join(dir, 'tal4-export.json');
    fs.writeFileSync(out, 'old', { mode: 0o644 });
    // The mode given to writeFileSync is narrowed by the process's umask; chmod makes the file
    // 0644 whatever the umask is.
    fs.chmodSync(out, 0o644);
    expect(studio(['export', 'tal4', '--out', out, '--data-dir', dir]).code).toBe(0);
    // The mask drops the file type bits that stat keeps in the same number.
    expect(fs.statSync(out).mode & 0o777).toBe(0o600);
    expect(JSON.parse(fs.readFileSync(out, 'utf8')).username).toBe('tal4');
  });

  it('explains unknown commands and missing arguments', () => {
    // The tool opens the studio before it looks at the command's name, so even an unknown command
    // needs a real data directory here.
    expect(studio(['frobnicate', '--data-dir', dir])).toMatchObject({
      code: 1,
      err: expect.stringContaining('Unknown command "frobnicate"'),
    });
    expect(studio(['import', '--data-dir', dir])).toMatchObject({
      code: 1,
      err: expect.stringContaining('catalog'),
    });
    expect(studio(['export', 'nobody', '--data-dir', dir])).toMatchObject({
      code: 1,
      err: expect.stringContaining('no trainee "nobody"'),
    });
  });
});

describe('removing a trainee with their data', () => {
  let dir: string;
  beforeAll(() => {
    dir = studioDir();
    studio(['add-trainee', 'ron5', '--data-dir', dir], 'a-password\n');
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('asks for the user name again, and anything else cancels', () => {
    const cancelled = studio(
      ['remove-trainee', 'ron5', '--delete-data', '--data-dir', dir],
      'ron\n',
    );
    expect(cancelled.code).toBe(1);
    expect(cancelled.err).toContain('Cancelled');
    expect(studio(['list-trainees', '--data-dir', dir]).out).toContain('ron5');
    // Capitals are folded on both sides: RON5 is resolved to ron5, and the answer is cut to its
    // first line, trimmed and lowered before the two are compared.
    const confirmed = studio(
      ['remove-trainee', 'RON5', '--delete-data', '--data-dir', dir],
      'Ron5\n',
    );
    expect(confirmed.out).toContain('Removed ron5');
  });

  it('goes ahead without asking when --yes is given', () => {
    studio(['add-trainee', 'dov2', '--data-dir', dir], 'a-password\n');
    // No input is given: had the tool asked, the empty answer would have cancelled the removal.
    const r = studio(['remove-trainee', 'dov2', '--delete-data', '--yes', '--data-dir', dir]);
    expect(r.out).toContain('Removed dov2');
  });
});

describe('a folder without a studio', () => {
  let parent: string;
  beforeAll(() => {
    parent = tempDataDir();
  });
  afterAll(() => fs.rmSync(parent, { recursive: true, force: true }));

  // The name "." joins to the parent folder itself, while "typo" is a path that is never created.
  it.each([
    ['a missing folder', 'typo'],
    ['an empty folder', '.'],
  ])('is refused by every tool in %s, and nothing is made there', (_case, name) => {
    const dir = path.join(parent, name);
    for (const args of [['list-trainees'], ['add-trainee', 'ghost1']]) {
      const r = studio([...args, '--data-dir', dir], 'a-password\n');
      expect(r.code).toBe(1);
      // The whole of stderr is compared, so a "Failed:" prefix, which marks unexpected errors,
      // would fail the test.
      expect(r.err.trim()).toBe(
        `no studio at ${path.resolve(dir)}: start the server once, or pass --data-dir`,
      );
    }
    // Looking in the parent covers both cases: neither the missing folder nor a database file in
    // the empty one may have appeared.
    expect(fs.readdirSync(parent)).toEqual([]);
  });
});

describe('media addresses while the server runs on another port', () => {
  it("are the running server's own, printed by upload and stored by import", async () => {
    const dir = studioDir();
    // Port 0 lets the system pick a free port.
    const server = await startServer({ dataDir: dir, port: 0 });
    try {
      // The document imported below names port 8787, so the test proves something only while the
      // server listens on another.
      expect(server.port).not.toBe(8787);
      fs.writeFileSync(path.join(dir, 'squat.gif'), gifFile());
      const r = studio([
        'upload',
        path.join(dir, 'squat.gif'),
        'videos/squat.gif',
        '--data-dir',
        dir,
      ]);
      const address = /Download address: (\S+)/.exec(r.out)![1];
      expect(address.startsWith(`${server.url}/v0/b/`)).toBe(true);
      expect((await fetch(address)).status).toBe(200);

      // The video address is the one upload printed, with the server's own origin swapped for
      // localhost:8787; the import is expected to put the running server's origin back.
      const exercise = {
        eName: 'Squat',
        eMuscle: 'Legs',
        eRest: 60,
        eType: 'Weights',
        eVideo: address.replace(server.url, 'http://localhost:8787'),
        eCatalog: true,
        eEmphasis: '',
        eSets: { '1': [8, 20.5] },
      };
      fs.writeFileSync(
        path.join(dir, 'c.json'),
        JSON.stringify({ 'our-catalog': { ex1: exercise } }),
      );
      expect(studio(['import', 'catalog', path.join(dir, 'c.json'), '--data-dir', dir]).code).toBe(
        0,
      );
      const backend = openBackend(dir, DEFAULT_SETTINGS);
      try {
        const stored = backend.table.get('000/our-catalog')!.fields.ex1;
        // Searching the serialized field avoids relying on how the store wraps values, and the
        // quotes that stringify adds make the whole address match, not just its beginning.
        expect(JSON.stringify(stored)).toContain(JSON.stringify(address));
      } finally {
        backend.close();
      }
    } finally {
      // The server lets go of the directory before it is deleted.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
