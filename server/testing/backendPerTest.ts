import fs from 'node:fs';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import type { Authorizer } from '../store/documentService';
import { tempDataDir } from './harness';

/** Lets every read, write and listing through: for tests of the store below the rules. */
export const everything: Authorizer = {
  canRead: () => true,
  canWrite: () => true,
  canList: () => true,
};

/** A backend of its own for each test of the calling suite (a test may open it anew), in a folder
 * removed after it. */
export function backendPerTest(): { backend: Backend; readonly dataDir: string } {
  const current = {} as { backend: Backend; dataDir: string };
  beforeEach(() => {
    current.dataDir = tempDataDir();
    current.backend = openBackend(current.dataDir, DEFAULT_SETTINGS);
  });
  afterEach(() => {
    current.backend.close();
    fs.rmSync(current.dataDir, { recursive: true, force: true });
  });
  return current;
}
