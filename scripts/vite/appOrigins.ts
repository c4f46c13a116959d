import type { Plugin } from 'vite';
import { APP_ORIGINS_FILE } from '../../server/routes/contentSecurity.ts';
import { remoteOrigins } from '../../src/cloud/config.ts';

/**
 * Writes the origins the built app talks to besides its own (a backend elsewhere, a Firebase
 * project's hosts) beside the build, so the server serving it can allow them and nothing more.
 */
export function appOrigins(): Plugin {
  let origins: string[] = [];
  return {
    name: 'tovix:app-origins',
    apply: 'build',
    configResolved(config) {
      // The same VITE_ settings the app's code is built with.
      origins = remoteOrigins(config.env);
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: APP_ORIGINS_FILE,
        source: `${JSON.stringify({ origins }, null, 2)}\n`,
      });
    },
  };
}
