import { USER_DATA_DOCUMENT } from '../core/records/cloudLayout';
import { cloudErrorCode, currentCloud, signedInUsername, type Cloud } from './cloud';
import { CloudDocumentMissingError } from './errors';
import { readUserData, type UserData } from './documents/userData';
import { forgetSavedCopies } from './savedReads';
import { connectedSignIn, firestoreOf, signInOf, whenSignInConnected } from './services';

/**
 * How a sign-in attempt ended. The two wrong-credential outcomes and the two transient ones each
 * have a notice (`signInNotice`); "rejected" (e.g. a user name with a blank) shows nothing.
 */
export type SignInOutcome =
  | 'signed-in'
  | 'user-not-found'
  | 'wrong-password'
  | 'network-failed'
  | 'too-many-attempts'
  | 'rejected';

const outcomeByCode: Readonly<Record<string, SignInOutcome>> = {
  'auth/user-not-found': 'user-not-found',
  'auth/wrong-password': 'wrong-password',
  // Projects with e-mail enumeration protection answer this for a wrong password and for an
  // unknown user alike; the password notice fits both.
  'auth/invalid-credential': 'wrong-password',
  'auth/invalid-login-credentials': 'wrong-password',
  'auth/network-request-failed': 'network-failed',
  'auth/too-many-requests': 'too-many-attempts',
};

// Who is signed in, kept beside the SDK's own session: when the SDK ends a session on its own
// (the studio signed the trainee out everywhere or set a new password), the app can tell that
// from a sign-out of its own and say so. In local storage, so it also survives a reload.
const signedInMemory = new Map<string, string>();
/** Connections whose session this app is ending, until the SDK reports it ended. */
const endingHere = new WeakSet<Cloud>();

function signedInKey(cloud: Cloud): string {
  return `tovix-signed-in:${cloud.name}`;
}

function rememberSignedIn(cloud: Cloud, username: string | null): void {
  const key = signedInKey(cloud);
  if (typeof localStorage === 'undefined') {
    if (username) signedInMemory.set(key, username);
    else signedInMemory.delete(key);
  } else if (username) localStorage.setItem(key, username);
  else localStorage.removeItem(key);
}

function rememberedSignedIn(cloud: Cloud): string | null {
  const key = signedInKey(cloud);
  return typeof localStorage === 'undefined'
    ? (signedInMemory.get(key) ?? null)
    : localStorage.getItem(key);
}

/**
 * Calls `onEnded` with the user name whenever a session ends that this app did not end: the
 * SDK found its refresh token revoked, now or while the app was closed. Returns the unsubscribe.
 */
export function onSessionEnded(
  onEnded: (username: string) => void,
  cloud: Cloud = currentCloud(),
): () => void {
  // A session this app remembers, where the SDK keeps none, ended while the app was closed: the
  // SDK is started to say so.
  if (!connectedSignIn(cloud) && rememberedSignedIn(cloud) !== null)
    signInOf(cloud).catch((error: unknown) => console.debug('Not watching the session:', error));
  return whenSignInConnected(cloud, ({ auth, onAuthStateChanged }) =>
    onAuthStateChanged(auth, (user) => {
      if (user) return rememberSignedIn(cloud, getCurrentUsername(cloud));
      const ended = rememberedSignedIn(cloud);
      rememberSignedIn(cloud, null);
      if (endingHere.delete(cloud) || ended === null) return;
      onEnded(ended);
    }),
  );
}

/**
 * Signs a trainee in with the user name exactly as typed (no trimming) and the studio's e-mail
 * domain suffix. The screen navigates or shows the notice for the outcome. Errors that are not
 * the authentication service's own (a programming fault) are thrown.
 */
export async function signUserIn(
  username: string,
  password: string,
  cloud: Cloud = currentCloud(),
): Promise<SignInOutcome> {
  const loading = signInOf(cloud);
  let access;
  try {
    access = await loading;
  } catch (error) {
    // The sign-in code could not be fetched: the phone is offline.
    console.debug('No sign-in code:', error);
    return 'network-failed';
  }
  try {
    await access.signInWithEmailAndPassword(access.auth, username + cloud.emailDomain, password);
    endingHere.delete(cloud);
    rememberSignedIn(cloud, getCurrentUsername(cloud));
    return 'signed-in';
  } catch (error) {
    const code = cloudErrorCode(error);
    if (code?.startsWith('auth/')) return outcomeByCode[code] ?? 'rejected';
    throw error;
  }
}

/**
 * Signs the trainee out; completes when the service has done so. The copies of the trainee's
 * documents kept for offline use go with the session.
 */
export async function signUserOut(cloud: Cloud = currentCloud()): Promise<void> {
  const username = getCurrentUsername(cloud);
  rememberSignedIn(cloud, null);
  endingHere.add(cloud);
  const { auth, signOut } = await signInOf(cloud);
  await signOut(auth);
  await forgetSavedCopies(cloud, username);
}

/** The part of the signed-in e-mail address before the first "@"; "" when nobody is signed in. */
export function getCurrentUsername(cloud: Cloud = currentCloud()): string {
  return signedInUsername(cloud);
}

/** The user name without its digits (dana92 shows as dana); "" when nobody is signed in. */
export function getNameOfCurrentUser(cloud: Cloud = currentCloud()): string {
  return getCurrentUsername(cloud).replace(/[0-9]/g, '');
}

/** The trainee's profile "UserData"; fails when it is missing or a field has another type. */
export async function getUserData(
  username: string,
  cloud: Cloud = currentCloud(),
): Promise<UserData> {
  const { doc, getDoc, db } = await firestoreOf(cloud);
  const snapshot = await getDoc(doc(db, username, USER_DATA_DOCUMENT));
  if (!snapshot.exists()) throw new CloudDocumentMissingError(`${username}/${USER_DATA_DOCUMENT}`);
  return readUserData(snapshot.data());
}
