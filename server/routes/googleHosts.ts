import type { IncomingMessage } from 'node:http';

/**
 * Google's host names of the services this server speaks, and the path prefix each is served
 * under here (where the SDK's emulator connections put them). A server standing in for a
 * Firebase project under Google's names (a test maps the names to loopback) routes by Host.
 */
const PREFIX_BY_HOST: Record<string, string> = {
  'identitytoolkit.googleapis.com': '/identitytoolkit.googleapis.com',
  'securetoken.googleapis.com': '/securetoken.googleapis.com',
  'oauth2.googleapis.com': '/oauth2.googleapis.com',
  // Their real paths are this server's own: /v1/projects/…, /v0/b/…, /storage/v1/….
  'firestore.googleapis.com': '',
  'firebasestorage.googleapis.com': '',
  'storage.googleapis.com': '',
};

/** @internal */
export const GOOGLE_HOSTS = Object.keys(PREFIX_BY_HOST);

/** The path a request is routed by: Google's path under its host's prefix. */
export function routeByGoogleHost(request: IncomingMessage): string {
  const url = request.url ?? '/';
  const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  const prefix = PREFIX_BY_HOST[host];
  return prefix ? prefix + url : url;
}
