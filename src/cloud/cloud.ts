import type { FirebaseOptions } from 'firebase/app';
import {
  embeddedDefaults,
  settingsFromEnv,
  systemClock,
  type Clock,
  type CloudSettings,
  type FirebaseProject,
} from './config';
import { createOfflineCopies, type OfflineCopies } from './offlineCopies';
import {
  attachServices,
  connectedSignIn,
  detachServices,
  signInOf,
  whenSignInConnected,
} from './services';

/**
 * One started connection to the cloud services. The SDK's app with its sign-in service, the
 * document and the file client come with their first use (`signInOf`, `firestoreOf`,
 * `storageOf` in services.ts): a phone nobody is signed in on starts without the SDK's code.
 */
export interface Cloud {
  /** The SDK app's name. */
  readonly name: string;
  readonly emailDomain: string;
  readonly clock: Clock;
  /** The last answers of its reads, for when the cloud cannot be reached. */
  readonly copies: OfflineCopies;
  /**
   * Resolves once the SDK has checked the stored session with the backend (`accounts:lookup`):
   * the session is then kept, or ended (revoked, or its password changed). At once where there
   * was none.
   */
  readonly sessionChecked: Promise<void>;
}

/** What `initCloud` and `createCloud` connect to; without options, the build settings decide. */
export interface CloudOptions {
  /** Talk to the embedded backend at this origin, whatever the build settings say. */
  backendUrl?: string;
  /** Talk to this Firebase project, whatever the build settings say. */
  firebase?: FirebaseProject;
  emailDomain?: string;
  clock?: Clock;
  /** Keep the session across reloads ("local", the default in a browser) or only in memory. */
  persistence?: 'local' | 'memory';
  /** The SDK app's name; several connections side by side need different names. */
  name?: string;
  /** Where the last answers are kept; by default a database of the connection's own name. */
  copies?: OfflineCopies;
}

function resolveSettings(options: CloudOptions): CloudSettings {
  const fromEnv = (): CloudSettings =>
    settingsFromEnv(import.meta.env, typeof location === 'undefined' ? undefined : location.origin);
  let settings: CloudSettings;
  if (options.firebase) {
    settings = {
      target: { kind: 'firebase', project: options.firebase },
      emailDomain: embeddedDefaults.emailDomain,
    };
  } else if (options.backendUrl) {
    settings = {
      target: {
        kind: 'embedded',
        backendUrl: options.backendUrl.replace(/\/+$/, ''),
        projectId: embeddedDefaults.projectId,
        storageBucket: embeddedDefaults.storageBucket,
      },
      emailDomain: embeddedDefaults.emailDomain,
    };
  } else {
    settings = fromEnv();
  }
  return options.emailDomain ? { ...settings, emailDomain: options.emailDomain } : settings;
}

function defaultPersistence(): 'local' | 'memory' {
  return typeof window !== 'undefined' && typeof window.localStorage !== 'undefined'
    ? 'local'
    : 'memory';
}

// The e-mail address of a stored session the SDK has not checked yet, by connection: who is signed
// in is known from the phone's storage at once, where the SDK only knows after a round trip.
const uncheckedSessions = new WeakMap<Cloud, string>();

/** The e-mail address of the session the SDK keeps in this browser's local storage, if any. */
function storedSessionEmail(apiKey: string | undefined, name: string): string | null {
  try {
    const stored = localStorage.getItem(`firebase:authUser:${apiKey}:${name}`);
    const email: unknown = stored && (JSON.parse(stored) as { email?: unknown }).email;
    return typeof email === 'string' ? email : null;
  } catch {
    return null;
  }
}

/**
 * Starts a connection. A stored session counts as signed in at once (`isUserLoggedIn`), so that
 * the first screen and its reads need not wait for the SDK's check of it (`sessionChecked`); the
 * reads themselves wait for it inside the SDK, and a session the check ends is reported by
 * `onSessionEnded`. With a stored session the SDK's code is fetched at once; without one, with
 * the first operation that needs it.
 */
export async function createCloud(options: CloudOptions = {}): Promise<Cloud> {
  const settings = resolveSettings(options);
  const { target } = settings;
  const project: FirebaseOptions =
    target.kind === 'firebase'
      ? target.project
      : {
          apiKey: embeddedDefaults.apiKey,
          projectId: target.projectId,
          storageBucket: target.storageBucket,
        };
  const name = options.name ?? '[DEFAULT]';
  const persistence = options.persistence ?? defaultPersistence();
  const stored = persistence === 'local' ? storedSessionEmail(project.apiKey, name) : null;
  const cloud: Cloud = {
    name,
    emailDomain: settings.emailDomain,
    clock: options.clock ?? systemClock,
    copies:
      options.copies ??
      createOfflineCopies(options.name ? { name: `tovix-offline-copies-${name}` } : {}),
    // (Run once `cloud` is made: the check loads the SDK's code for it.)
    sessionChecked: stored
      ? Promise.resolve().then(async () => (await signInOf(cloud)).auth.authStateReady())
      : Promise.resolve(),
  };
  attachServices(cloud, target, {
    project,
    name,
    persistence,
    emulatorOrigin: target.kind === 'embedded' ? new URL(target.backendUrl).origin : null,
  });
  if (stored) {
    uncheckedSessions.set(cloud, stored);
    // The first listener the SDK calls once it has checked: from then on it knows who it is.
    whenSignInConnected(cloud, ({ auth, onAuthStateChanged }) => {
      const stop = onAuthStateChanged(auth, () => {
        uncheckedSessions.delete(cloud);
        stop();
      });
      return stop;
    });
    // Without the SDK's code (offline, before the app is installed) the reads show the phone's
    // copies and say what failed.
    cloud.sessionChecked.catch((error: unknown) =>
      console.debug('The stored session is not checked:', error),
    );
  }
  return cloud;
}

let defaultCloud: Cloud | undefined;

/** Starts the app's cloud connection; every operation without an explicit connection uses it. */
export async function initCloud(options: CloudOptions = {}): Promise<Cloud> {
  defaultCloud = await createCloud(options);
  return defaultCloud;
}

/** The connection started by `initCloud`. */
export function currentCloud(): Cloud {
  if (!defaultCloud) throw new Error('The cloud services are not started yet (initCloud)');
  return defaultCloud;
}

/** Ends a connection (tests, or a connection made with `createCloud`). */
export async function disposeCloud(cloud: Cloud): Promise<void> {
  if (cloud === defaultCloud) defaultCloud = undefined;
  await detachServices(cloud);
}

/**
 * The error code of a failure reported by a cloud service ("auth/wrong-password"), else null.
 * The SDK's error class is known by its name, so that no SDK code is needed to ask.
 */
export function cloudErrorCode(error: unknown): string | null {
  if (!(error instanceof Error) || error.name !== 'FirebaseError') return null;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? code : null;
}

/**
 * Tells `listener` the signed-in user name ("" for nobody) now and whenever someone signs in or
 * out; the returned function stops it.
 */
export function watchSignedInUser(cloud: Cloud, listener: (username: string) => void): () => void {
  listener(signedInUsername(cloud));
  // Nobody signs in or out before the SDK's sign-in service is there.
  return whenSignInConnected(cloud, ({ auth, onAuthStateChanged }) =>
    onAuthStateChanged(auth, () => listener(signedInUsername(cloud))),
  );
}

/**
 * Whether a trainee is signed in; answers at once (a stored session counts until the SDK's check
 * ends it, see `createCloud`).
 */
export function isUserLoggedIn(cloud: Cloud = currentCloud()): boolean {
  return signedInUsername(cloud) !== '';
}

/**
 * The part of the signed-in e-mail address before the first "@"; "" when nobody is signed in.
 * Until the SDK has checked a stored session, the stored one's.
 */
export function signedInUsername(cloud: Cloud): string {
  const email = connectedSignIn(cloud)?.auth.currentUser?.email ?? uncheckedSessions.get(cloud);
  return email ? email.split('@')[0] : '';
}
