import fs from 'node:fs';
import path from 'node:path';
import { type Backend, type BackendSettings, openBackend } from '../backend';
import { StudioError } from '../studio';
import { DATABASE_FILE } from '../store/database';

/**
 * Opens the studio in `dataDir`. Only the server's first start makes a studio: a mistyped or
 * missing folder is refused rather than silently becoming an empty studio no server reads.
 */
export function openStudio(dataDir: string, settings: BackendSettings): Backend {
  if (!fs.existsSync(path.join(dataDir, DATABASE_FILE)))
    throw new StudioError(
      `no studio at ${path.resolve(dataDir)}: start the server once, or pass --data-dir`,
    );
  return openBackend(dataDir, settings);
}

/** Writes a file only its owner may read, also when it exists already with wider rights. */
export function writePrivateFile(file: string, text: string): void {
  const fd = fs.openSync(file, 'w', 0o600);
  try {
    fs.fchmodSync(fd, 0o600);
    fs.writeFileSync(fd, text);
  } finally {
    fs.closeSync(fd);
  }
}
/** Reads a file named on the command line, refusing one that cannot be read by its name. */
export function readNamedFile(file: string): Buffer {
  try {
    return fs.readFileSync(file);
  } catch {
    throw new StudioError(`Cannot read "${file}".`);
  }
}
