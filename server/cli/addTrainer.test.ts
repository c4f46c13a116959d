/*
 * Runs the add-trainer command as a real child process and checks its exit code, its printed text
 * and what it leaves in the database. The steps build on one another in a single data directory,
 * so their order matters.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_SETTINGS, openBackend } from '../backend';
import { findTrainer, trainerPasswordMatches } from '../studio/console/trainers';
import { tempDataDir } from '../testing/harness';

/**
 * Resolved against the working directory, so the tests have to run from the project root.
 */
const TSX = path.resolve('node_modules/.bin/tsx');

function studio(args: string[], input: string) {
  const r = spawnSync(TSX, ['server/cli/studio.ts', ...args], { input, encoding: 'utf8' });
  // Both streams are joined, so the assertions hold whichever one a message is printed to.
  return { code: r.status, out: r.stdout + r.stderr };
}

describe('npm run studio -- add-trainer', () => {
  let dir: string;
  beforeAll(() => {
    dir = tempDataDir();
    // Opened and closed at once, so the directory is set up before the first command runs.
    openBackend(dir, DEFAULT_SETTINGS).close();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('adds an owner and a trainer with piped passwords, and refuses a second of the same name', async () => {
    expect(studio(['add-trainer', 'Ofer', '--owner', '--data-dir', dir], 'owner-secret\n')).toEqual(
      {
        code: 0,
        out: 'Added the owner ofer; they sign in at /studio/.\n',
      },
    );
    expect(studio(['add-trainer', 'rina', '--data-dir', dir], 'rina-secret\n').code).toBe(0);
    expect(studio(['add-trainer', 'rina', '--data-dir', dir], 'other-secret\n')).toEqual({
      code: 1,
      out: 'The trainer "rina" already exists.\n',
    });
    // "short" has five letters; the line break that ends the input must not count as the sixth.
    expect(studio(['add-trainer', 'tal', '--data-dir', dir], 'short\n')).toEqual({
      code: 1,
      out: 'The password must have at least 6 characters.\n',
    });
    const backend = openBackend(dir, DEFAULT_SETTINGS);
    try {
      expect([findTrainer(backend, 'ofer')?.owner, findTrainer(backend, 'rina')?.owner]).toEqual([
        true,
        false,
      ]);
      // Still the first password, which shows that the refused second add changed nothing.
      expect(await trainerPasswordMatches(backend, 'rina', 'rina-secret')).toBe(true);
    } finally {
      backend.close();
    }
  });
});
