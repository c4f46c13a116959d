/**
 * Names a deployed version by the digest of its service worker script, which
 * changes with every build (it lists the revisions of the files it caches).
 */
export async function serviceWorkerVersion(scriptUrl: string): Promise<string> {
  try {
    const script = await (await fetch(scriptUrl, { cache: 'no-store' })).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', script));
    return Array.from(digest.slice(0, 8), (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch (error) {
    console.debug('Could not name the new version:', error);
    return 'unknown';
  }
}
