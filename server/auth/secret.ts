import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** @internal */
export const SECRET_FILE = 'token-secret';

/** The token signing secret: made once per data directory, readable by its owner only, never printed. */
export function loadOrCreateSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    const text = fs.readFileSync(file, 'utf8').trim();
    const key = Buffer.from(text, 'base64url');
    if (key.length >= 32) return key;
    throw new Error(
      `The token secret in ${file} is damaged; remove it to make a new one (this signs everyone out).`,
    );
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const key = randomBytes(32);
  // "wx": if another process made it first, use that one.
  try {
    fs.writeFileSync(file, key.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return loadOrCreateSecret(dataDir);
    throw e;
  }
  return key;
}
