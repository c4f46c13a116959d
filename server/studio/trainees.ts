import { type Backend, emailFor } from '../backend';
import { clearSignInFailures } from '../auth/signInThrottle';
import { CATALOG_COLLECTION, userPhotoPath } from '../../src/core/records/cloudLayout';
import { foldUsername } from '../store/accounts';
import { hashPassword } from '../store/passwords';
import { StudioError } from './errors';

/** The import target that names the catalog's collection instead of a trainee. */
export const CATALOG_TARGET = 'catalog';

const MIN_PASSWORD_LENGTH = 6;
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
  if (username === CATALOG_COLLECTION || username === CATALOG_TARGET)
    throw new StudioError(`"${username}" names the catalog and cannot be a user name.`);
  return username;
}

export function listTrainees(backend: Backend): string[] {
  return backend.accounts
    .list()
    .map((a) => a.email)
    .filter((e) => e.endsWith(backend.settings.emailDomain))
    .map((e) => e.slice(0, -backend.settings.emailDomain.length));
}

/** Whether documents or photos of a user name are in the studio (an account's, or kept of a removed one). */
function hasData(backend: Backend, username: string): boolean {
  return (
    backend.table.listCollection(username).length > 0 ||
    (['before', 'after'] as const).some((side) =>
      backend.objects.get(userPhotoPath(username, side)),
    )
  );
}

export interface NewTraineeOptions {
  /** Give the new account the documents and photos a removed trainee of the same name left. */
  reuseData?: boolean;
}

/**
 * Checks a new trainee's user name (before a password is asked for). A name whose removed
 * trainee's documents are kept is refused unless they are to be reused: a new person must not
 * inherit another's history and photos by chance.
 */
export function checkNewTrainee(
  backend: Backend,
  username: string | undefined,
  { reuseData = false }: NewTraineeOptions = {},
): string {
  const name = checkUsername(username);
  if (backend.accounts.findByEmail(emailFor(backend.settings, name)))
    throw new StudioError(`The trainee "${name}" already exists.`);
  if (!reuseData && hasData(backend, name))
    throw new StudioError(
      `The documents of a removed trainee "${name}" are kept: reuse them (--reuse-data) or delete them first (remove-trainee ${name} --delete-data).`,
    );
  return name;
}

/** The (lower-case) user name of an existing trainee. */
export function requireTrainee(backend: Backend, typed: string | undefined): string {
  if (!typed) throw new StudioError("Give the trainee's user name.");
  const username = foldUsername(typed);
  accountOf(backend, username);
  return username;
}

/** The user name of a trainee, or of a removed one whose documents or photos are kept. */
export function requireTraineeOrKeptData(backend: Backend, typed: string | undefined): string {
  if (!typed) throw new StudioError("Give the trainee's user name.");
  const username = foldUsername(typed);
  if (backend.accounts.findByEmail(emailFor(backend.settings, username))) return username;
  if (hasData(backend, username)) return username;
  throw new StudioError(`There is no trainee "${username}".`);
}

export async function addTrainee(
  backend: Backend,
  username: string,
  password: string,
  options: NewTraineeOptions = {},
): Promise<string> {
  const name = checkNewTrainee(backend, username, options);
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

/**
 * Removes the account; with `deleteData` also the trainee's documents and photos, all at once.
 * The kept documents of a trainee removed earlier are deleted the same way.
 */
export function removeTrainee(
  backend: Backend,
  username: string,
  deleteData: boolean,
): { documents: number } {
  const name = requireTraineeOrKeptData(backend, username);
  const account = backend.accounts.findByEmail(emailFor(backend.settings, name));
  if (!account && !deleteData)
    throw new StudioError(
      `The account of "${name}" is removed already; its documents are kept (--delete-data deletes them).`,
    );
  const docs = deleteData ? backend.table.listCollection(name) : [];
  backend.db.transaction(() => {
    if (account) backend.accounts.remove(account.uid);
    for (const doc of docs) backend.table.delete(doc.path);
    if (deleteData) {
      backend.objects.remove(userPhotoPath(name, 'before'));
      backend.objects.remove(userPhotoPath(name, 'after'));
    }
  })();
  return { documents: docs.length };
}
