import { type Backend, emailFor } from '../backend';
import { clearSignInFailures } from '../auth/signInThrottle';
import { CATALOG_COLLECTION } from '../rules/firestoreRules';
import { foldUsername } from '../store/accounts';
import { hashPassword } from '../store/passwords';
import { StudioError } from './errors';

export const MIN_PASSWORD_LENGTH = 6;
const USERNAME = /^[\p{L}\p{N}._-]{1,64}$/u;

function accountOf(backend: Backend, username: string) {
  const account = backend.accounts.findByEmail(emailFor(backend.settings, username));
  if (!account) throw new StudioError(`There is no trainee "${username}".`);
  return account;
}

export function checkPassword(password: string): string {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new StudioError(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  return password;
}

/**
 * A user name as the studio types it, folded to lower case: sign-in ignores case and the app
 * names the trainee's collection by the signed-in (lower-case) address.
 */
export function checkUsername(typed: string | undefined): string {
  if (!typed) throw new StudioError("Give the trainee's user name.");
  const username = foldUsername(typed);
  if (
    !USERNAME.test(username) ||
    username === '.' ||
    username === '..' ||
    /^__.*__$/.test(username)
  ) {
    throw new StudioError(
      `"${username}" cannot be a user name: use up to 64 letters, digits, ".", "_" or "-".`,
    );
  }
  if (username === CATALOG_COLLECTION || username === 'catalog')
    throw new StudioError(
      `"${username}" names the catalog (in imports) and cannot be a user name.`,
    );
  return username;
}

export function listTrainees(backend: Backend): string[] {
  return backend.accounts
    .list()
    .map((a) => a.email)
    .filter((e) => e.endsWith(backend.settings.emailDomain))
    .map((e) => e.slice(0, -backend.settings.emailDomain.length));
}

/** Checks a new trainee's user name (before a password is asked for). */
export function checkNewTrainee(backend: Backend, username: string | undefined): string {
  const name = checkUsername(username);
  if (backend.accounts.findByEmail(emailFor(backend.settings, name)))
    throw new StudioError(`The trainee "${name}" already exists.`);
  return name;
}

/** The (lower-case) user name of an existing trainee. */
export function requireTrainee(backend: Backend, typed: string | undefined): string {
  if (!typed) throw new StudioError("Give the trainee's user name.");
  const username = foldUsername(typed);
  accountOf(backend, username);
  return username;
}

export async function addTrainee(
  backend: Backend,
  username: string,
  password: string,
): Promise<string> {
  const name = checkNewTrainee(backend, username);
  const hash = await hashPassword(checkPassword(password));
  backend.accounts.create(emailFor(backend.settings, name), hash);
  return name;
}

/** Sets a new password, signs the trainee out everywhere and forgets the failed sign-ins. */
export async function resetPassword(
  backend: Backend,
  username: string,
  password: string,
): Promise<string> {
  const name = requireTrainee(backend, username);
  const account = accountOf(backend, name);
  backend.accounts.setPassword(account.uid, await hashPassword(checkPassword(password)));
  clearSignInFailures(backend.db, account.email);
  return name;
}

export function revokeSessions(backend: Backend, username: string): string {
  const name = requireTrainee(backend, username);
  backend.accounts.revokeSessions(accountOf(backend, name).uid);
  return name;
}

/** Lifts every sign-in refusal of the trainee's account; returns how many counts were cleared. */
export function unlockTrainee(backend: Backend, username: string): number {
  return clearSignInFailures(
    backend.db,
    accountOf(backend, requireTrainee(backend, username)).email,
  );
}

/** Removes the account; with `deleteData` also the trainee's documents and photos, all at once. */
export function removeTrainee(
  backend: Backend,
  username: string,
  deleteData: boolean,
): { documents: number } {
  const name = requireTrainee(backend, username);
  const account = accountOf(backend, name);
  const docs = deleteData ? backend.table.listCollection(name) : [];
  backend.db.transaction(() => {
    backend.accounts.remove(account.uid);
    for (const doc of docs) backend.table.delete(doc.path);
    if (deleteData) {
      backend.objects.remove(`images/users/old_${name}.png`);
      backend.objects.remove(`images/users/new_${name}.png`);
    }
  })();
  return { documents: docs.length };
}
