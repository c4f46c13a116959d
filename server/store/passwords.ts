/*
 * Turns passwords into scrypt hashes and checks passwords against them. Each stored text carries
 * its own cost numbers and salt, so verification derives the key with those rather than with the
 * constants below, and changing the constants leaves older hashes verifiable.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  keyLength = KEY_LENGTH,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC gives an accented letter the same bytes whether typed as one character or as letter plus
    // mark. With N 16384 and r 8, scrypt needs about 128 * N * r = 16 MiB, within the 64 MiB
    // allowed here.
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** The parts of a stored hash "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
export interface ScryptHash {
  n: number;
  r: number;
  p: number;
  salt: string;
  hash: string;
}

export function parseScryptHash(stored: string): ScryptHash | undefined {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return undefined;
  return { n: Number(n), r: Number(r), p: Number(p), salt, hash };
}

export function formatScryptHash(h: ScryptHash): string {
  return ['scrypt', h.n, h.r, h.p, h.salt, h.hash].join('$');
}

/** An scrypt hash with its own random salt, stored as "scrypt$N$r$p$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseScryptHash(stored);
  if (!parsed) return false;
  // Hashes brought in from elsewhere may be longer than this server's own.
  const expected = Buffer.from(parsed.hash, 'base64');
  const actual = await derive(
    password,
    Buffer.from(parsed.salt, 'base64'),
    parsed.n,
    parsed.r,
    parsed.p,
    expected.length,
  );
  // The length test comes first because timingSafeEqual throws on buffers of different lengths.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
