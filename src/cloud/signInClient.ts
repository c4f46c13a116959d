import { deleteApp, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

/** How a connection's SDK app and sign-in service are made. */
export interface SignInSetup {
  readonly project: FirebaseOptions;
  /** The SDK app's name. */
  readonly name: string;
  readonly persistence: 'local' | 'memory';
  /** The embedded backend's origin; null for a studio's Firebase project. */
  readonly emulatorOrigin: string | null;
}

/**
 * Makes a connection's SDK app with its sign-in service, and hands over the SDK functions the
 * cloud layer signs in and out with: the one module that brings the SDK's core and sign-in code,
 * loaded only once a connection needs them (`signInOf` in services.ts).
 */
export function connectSignIn({ project, name, persistence, emulatorOrigin }: SignInSetup) {
  const app = initializeApp(project, name);
  const auth = initializeAuth(app, {
    persistence: persistence === 'local' ? browserLocalPersistence : inMemoryPersistence,
  });
  if (emulatorOrigin) connectAuthEmulator(auth, emulatorOrigin, { disableWarnings: true });
  return Object.freeze({
    app,
    auth,
    deleteApp,
    onAuthStateChanged,
    signInWithEmailAndPassword,
    signOut,
  });
}

/** A connection's SDK app, its sign-in service and the functions that work on them. */
export type SignInAccess = ReturnType<typeof connectSignIn>;
