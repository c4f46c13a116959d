import type { AccountStore } from '../../store/accounts';
import { formatScryptHash, parseScryptHash } from '../../store/passwords';

const MAX_IMPORT = 1000;
const BASE64 = /^[A-Za-z0-9+/_-]*={0,2}$/;

export interface ImportError {
  index: number;
  message: string;
}

function wholeNumber(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : undefined;
}

/** Standard base64 of base64 or base64url text (Google accepts either for bytes). */
function bytesText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || !BASE64.test(value)) return undefined;
  return Buffer.from(value, 'base64url').toString('base64');
}

/**
 * Identity Toolkit's `accounts:batchCreate` for password accounts hashed with STANDARD_SCRYPT
 * (`cpuMemCost` N, `blockSize` r, `parallelization` p, `dkLen`): each account keeps its uid and
 * hash, so its password still signs it in. Accounts that cannot be added are reported by index,
 * as the hosted service does; the others are added.
 */
export function importAccounts(
  accounts: AccountStore,
  body: Record<string, unknown>,
): { refused: string } | { errors: ImportError[] } {
  const users = body.users;
  if (!Array.isArray(users) || users.length === 0) return { refused: 'MISSING_USER_ACCOUNT' };
  if (users.length > MAX_IMPORT) return { refused: 'MAXIMUM_USER_COUNT_EXCEEDED' };
  if (body.hashAlgorithm !== 'STANDARD_SCRYPT') return { refused: 'INVALID_HASH_ALGORITHM' };
  const n = wholeNumber(body.cpuMemCost);
  const r = wholeNumber(body.blockSize);
  const p = wholeNumber(body.parallelization);
  const dkLen = wholeNumber(body.dkLen);
  if (!n || !r || !p || !dkLen) return { refused: 'INVALID_HASH_PARAMETERS' };
  const errors: ImportError[] = [];
  users.forEach((user: Record<string, unknown>, index) => {
    const hash = bytesText(user?.passwordHash);
    const salt = bytesText(user?.salt);
    if (typeof user?.localId !== 'string' || user.localId === '')
      return errors.push({ index, message: 'localId is missing' });
    if (typeof user.email !== 'string' || !user.email.includes('@'))
      return errors.push({ index, message: 'email is invalid' });
    if (!hash || !salt || Buffer.from(hash, 'base64').length !== dkLen)
      return errors.push({ index, message: 'passwordHash or salt is invalid' });
    if (accounts.findByUid(user.localId))
      return errors.push({ index, message: 'localId belongs to an existing account' });
    if (accounts.findByEmail(user.email))
      return errors.push({ index, message: 'email exists in other account in the project' });
    const createdAt = Number(user.createdAt);
    accounts.importAccount({
      uid: user.localId,
      email: user.email,
      passwordHash: formatScryptHash({ n, r, p, salt, hash }),
      createdAt: Number.isFinite(createdAt) && createdAt > 0 ? createdAt : Date.now(),
    });
  });
  return { errors };
}

/** One page of `accounts:batchGet`: the accounts in uid order after `after`. */
export function accountRecords(accounts: AccountStore, maxResults: number, after: string) {
  const all = accounts
    .list()
    .filter((a) => a.uid > after)
    .sort((a, b) => (a.uid < b.uid ? -1 : 1));
  const page = all.slice(0, maxResults);
  return {
    kind: 'identitytoolkit#DownloadAccountResponse',
    users: page.map((a) => {
      const hash = parseScryptHash(a.passwordHash);
      return {
        localId: a.uid,
        email: a.email,
        ...(hash && { passwordHash: hash.hash, salt: hash.salt }),
        createdAt: String(a.createdAt),
        disabled: a.disabled,
      };
    }),
    ...(all.length > page.length && { nextPageToken: page[page.length - 1].uid }),
  };
}
