import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { cloudErrorCode, currentCloud, signedInUsername, type Cloud } from './cloud';
import { CloudDocumentMissingError } from './errors';
import { readUserData, type UserData } from './documents/userData';
import { forgetSavedCopies } from './savedReads';
import { firestoreOf } from './services';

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
  try {
    await signInWithEmailAndPassword(cloud.auth, username + cloud.emailDomain, password);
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
  await signOut(cloud.auth);
  await forgetSavedCopies(cloud, username);
}

/** Whether a trainee is signed in; answers at once (the session is restored by `initCloud`). */
export function isUserLoggedIn(cloud: Cloud = currentCloud()): boolean {
  return cloud.auth.currentUser !== null;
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
  const snapshot = await getDoc(doc(db, username, 'UserData'));
  if (!snapshot.exists()) throw new CloudDocumentMissingError(`${username}/UserData`);
  return readUserData(snapshot.data());
}
