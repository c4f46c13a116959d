/*
 * Checks how build settings and the app's own origin turn into a backend target, and which remote
 * origins the same settings lead to. Each case passes a plain object as the environment, so the
 * outcome depends on the arguments alone. Both functions choose Firebase by the same rule, an API
 * key together with a project id, and fall back to the embedded backend otherwise.
 */
import { remoteOrigins, settingsFromEnv } from './config';

describe('settingsFromEnv', () => {
  it('talks to the embedded backend on the app origin by default', () => {
    expect(settingsFromEnv({}, 'http://127.0.0.1:8787')).toEqual({
      target: {
        kind: 'embedded',
        backendUrl: 'http://127.0.0.1:8787',
        projectId: 'tovix-local',
        storageBucket: 'tovix-local.appspot.com',
      },
      emailDomain: '@tovix.test',
    });
  });

  it('prefers VITE_TOVIX_BACKEND_URL and the backend settings shared with the server', () => {
    const settings = settingsFromEnv(
      {
        VITE_TOVIX_BACKEND_URL: 'http://studio.lan:9000/',
        VITE_TOVIX_PROJECT_ID: 'studio',
        VITE_TOVIX_STORAGE_BUCKET: 'studio.appspot.com',
        VITE_TOVIX_EMAIL_DOMAIN: '@studio.example',
      },
      'https://app.example',
    );
    expect(settings).toEqual({
      target: {
        kind: 'embedded',
        backendUrl: 'http://studio.lan:9000',
        projectId: 'studio',
        storageBucket: 'studio.appspot.com',
      },
      emailDomain: '@studio.example',
    });
  });

  // The Firebase check comes first, so the backend address is ignored here. The blank auth domain
  // counts as not set and leaves no authDomain in the project.
  it("talks to the studio's Firebase project when its settings are given", () => {
    const settings = settingsFromEnv(
      {
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_PROJECT_ID: 'studio-prod',
        VITE_FIREBASE_STORAGE_BUCKET: 'studio-prod.firebasestorage.app',
        VITE_FIREBASE_APP_ID: '1:2:web:3',
        VITE_FIREBASE_AUTH_DOMAIN: '',
        VITE_TOVIX_BACKEND_URL: 'http://ignored',
      },
      'http://127.0.0.1:8787',
    );
    expect(settings.target).toEqual({
      kind: 'firebase',
      project: {
        apiKey: 'key',
        projectId: 'studio-prod',
        storageBucket: 'studio-prod.firebasestorage.app',
        appId: '1:2:web:3',
      },
    });
  });

  // An API key without a project id yields no project, so the origin argument becomes the backend
  // address.
  it('stays embedded when only part of the Firebase settings is given', () => {
    expect(settingsFromEnv({ VITE_FIREBASE_API_KEY: 'key' }, 'http://h').target.kind).toBe(
      'embedded',
    );
  });

  it('fails clearly without any backend', () => {
    expect(() => settingsFromEnv({}, undefined)).toThrow(/VITE_TOVIX_BACKEND_URL/);
  });
});

describe('remoteOrigins', () => {
  // The app's own origin is not remote, hence the empty list in the first row. A backend address
  // is cut down to its origin, which drops the "/api/" path.
  it.each([
    ['the embedded backend on the app origin', {}, []],
    [
      'an embedded backend elsewhere',
      { VITE_TOVIX_BACKEND_URL: 'http://studio.lan:9000/api/' },
      ['http://studio.lan:9000'],
    ],
    [
      'a Firebase project',
      {
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_TOVIX_BACKEND_URL: 'http://x',
      },
      [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
        'https://firebasestorage.googleapis.com',
      ],
    ],
  ])('lists what the app reaches for %s', (_name, env, origins) => {
    expect(remoteOrigins(env)).toEqual(origins);
  });
});
