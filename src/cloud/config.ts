/** Where the cloud layer reads the time; tests give a fixed one to check day keys and midnight. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** Settings shared with the studio backend when it runs embedded (its defaults). */
export const embeddedDefaults = {
  projectId: 'tovix-local',
  storageBucket: 'tovix-local.appspot.com',
  apiKey: 'tovix-local-key',
  emailDomain: '@tovix.test',
} as const;

/** A studio's Firebase project, as its console gives the web app's settings. */
export interface FirebaseProject {
  apiKey: string;
  projectId: string;
  authDomain?: string;
  storageBucket?: string;
  appId?: string;
  messagingSenderId?: string;
}

/** Which backend the SDK talks to. */
export type CloudTarget =
  | { kind: 'firebase'; project: FirebaseProject }
  | { kind: 'embedded'; backendUrl: string; projectId: string; storageBucket: string };

export interface CloudSettings {
  target: CloudTarget;
  /** "@" and a domain, appended to the typed user name to form the sign-in e-mail address. */
  emailDomain: string;
}

/** The build settings that choose the backend (Vite's `import.meta.env`). */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: BuildEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The studio's Firebase project when its settings are given (API key and project id at least). */
function firebaseProjectOf(env: BuildEnv): FirebaseProject | undefined {
  const apiKey = setting(env, 'VITE_FIREBASE_API_KEY');
  const projectId = setting(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !projectId) return undefined;
  const project: FirebaseProject = { apiKey, projectId };
  const optional = {
    authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
    storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
    appId: 'VITE_FIREBASE_APP_ID',
    messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  } as const;
  for (const [option, key] of Object.entries(optional)) {
    const value = setting(env, key);
    if (value) project[option as keyof typeof optional] = value;
  }
  return project;
}

/**
 * A studio's own Firebase project when its settings are given (`VITE_FIREBASE_API_KEY` and
 * `VITE_FIREBASE_PROJECT_ID` at least), otherwise the embedded backend at `VITE_TOVIX_BACKEND_URL`
 * or, without it, on the app's own origin.
 */
export function settingsFromEnv(env: BuildEnv, origin: string | undefined): CloudSettings {
  const emailDomain = setting(env, 'VITE_TOVIX_EMAIL_DOMAIN') ?? embeddedDefaults.emailDomain;
  const project = firebaseProjectOf(env);
  if (project) return { target: { kind: 'firebase', project }, emailDomain };
  const backendUrl = setting(env, 'VITE_TOVIX_BACKEND_URL') ?? origin;
  if (!backendUrl)
    throw new Error('No backend: set VITE_TOVIX_BACKEND_URL or the Firebase project settings');
  return {
    target: {
      kind: 'embedded',
      backendUrl: backendUrl.replace(/\/+$/, ''),
      projectId: setting(env, 'VITE_TOVIX_PROJECT_ID') ?? embeddedDefaults.projectId,
      storageBucket: setting(env, 'VITE_TOVIX_STORAGE_BUCKET') ?? embeddedDefaults.storageBucket,
    },
    emailDomain,
  };
}

/** The hosts the SDK reaches for a Firebase project: sign-in, tokens, documents, files. */
const firebaseOrigins = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
];

/**
 * The origins besides its own that an app built with these settings talks to and loads
 * pictures from; the server that serves the app allows them in its content security policy.
 */
export function remoteOrigins(env: BuildEnv): string[] {
  if (firebaseProjectOf(env)) return firebaseOrigins;
  const backendUrl = setting(env, 'VITE_TOVIX_BACKEND_URL');
  return backendUrl ? [new URL(backendUrl).origin] : [];
}
