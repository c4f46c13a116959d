/*
 * Checks which path a request is routed by for a given Host header and URL. Each row is fed
 * through the function as a bare object holding just the two fields it reads.
 */
import type { IncomingMessage } from 'node:http';
import { expect, it } from 'vitest';
import { routeByGoogleHost } from './googleHosts';

// The row with `:443` and a capital F shows that port and letter case don't matter.
it.each([
  [
    'identitytoolkit.googleapis.com',
    '/v1/accounts:lookup?key=k',
    '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k',
  ],
  ['securetoken.googleapis.com', '/v1/token?key=k', '/securetoken.googleapis.com/v1/token?key=k'],
  [
    'Firestore.googleapis.com:443',
    '/v1/projects/p/databases/(default)/documents:commit',
    '/v1/projects/p/databases/(default)/documents:commit',
  ],
  ['firebasestorage.googleapis.com', '/v0/b/b/o/x', '/v0/b/b/o/x'],
  [
    'studio.test',
    '/identitytoolkit.googleapis.com/v1/accounts:lookup',
    '/identitytoolkit.googleapis.com/v1/accounts:lookup',
  ],
  ['studio.test', '/v1/accounts:lookup', '/v1/accounts:lookup'],
])('a request for %s %s is routed as %s', (host, url, routed) => {
  expect(routeByGoogleHost({ url, headers: { host } } as IncomingMessage)).toBe(routed);
});
