/*
 * Drives the storage routes through the Firebase SDK, as a client app does, and through plain
 * fetch where headers, tokens or odd addresses matter. One server, one signed-in client and one
 * guest are shared by the cases. Apart from an upload that must be refused, the cases only read,
 * so they do not depend on each other; the files they name must be in place once startTestServer
 * resolves.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  list,
  listAll,
  ref,
  uploadBytes,
} from 'firebase/storage';
import { CATALOG } from '../../demo/catalog';
import {
  type Client,
  type TestServer,
  BUCKET,
  NOA,
  connectClient,
  signedInClient,
  startTestServer,
} from '../../testing/harness';

describe('media through the storage SDK', () => {
  let server: TestServer;
  let dana: Client;
  let guest: Client;
  // Appends the text after /o as written, so a case can send escapes or a bare query that the SDK
  // would not produce.
  const raw = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/v0/b/${BUCKET}/o${path}`, { headers });

  beforeAll(async () => {
    server = await startTestServer();
    dana = await signedInClient(server);
    guest = connectClient(server);
  });
  afterAll(async () => {
    await Promise.all([dana.dispose(), guest.dispose()]);
    await server.close();
  });

  it('lists the animations folder with full paths, in name order', async () => {
    const result = await listAll(ref(guest.storage, 'videos'));
    const names = result.items.map((i) => i.fullPath);
    expect(names).toHaveLength(CATALOG.length);
    // The default sort compares UTF-16 units, which for plain ASCII names is the same order as the
    // server's UTF-8 comparison.
    expect(names).toEqual([...names].sort());
    expect(names).toContain('videos/squat.gif');
    expect(result.prefixes).toEqual([]);
  });

  // The second request asks for the largest page allowed, starting after the fifth name. A name
  // repeated or skipped at the boundary would change the sum.
  it('pages a listing', async () => {
    const first = await list(ref(guest.storage, 'videos'), { maxResults: 5 });
    expect(first.items).toHaveLength(5);
    const rest = await list(ref(guest.storage, 'videos'), {
      maxResults: 1000,
      pageToken: first.nextPageToken,
    });
    expect(first.items.length + rest.items.length).toBe(CATALOG.length);
    expect(rest.nextPageToken).toBeUndefined();
  });

  it('serves an animation by its download address, with its type and caching headers', async () => {
    const url = await getDownloadURL(ref(guest.storage, 'videos/squat.gif'));
    expect(url).toMatch(
      new RegExp(
        `^${server.url}/v0/b/${BUCKET}/o/videos%2Fsquat\\.gif\\?alt=media&token=[0-9a-f-]{36}$`,
      ),
    );
    const r = await fetch(url);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/gif');
    expect(r.headers.get('cache-control')).toBe('public, max-age=3600');
    const body = Buffer.from(await r.arrayBuffer());
    // The signature shows that the body really is a GIF, and not just labelled as one.
    expect(body.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    const again = await fetch(url, { headers: { 'If-None-Match': r.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it('gives the logo to everyone and the photos to their owner only', async () => {
    await expect(getDownloadURL(ref(guest.storage, 'company_logo.png'))).resolves.toContain(
      'company_logo.png',
    );
    const own = await getDownloadURL(ref(dana.storage, 'images/users/new_dana92.png'));
    // This fetch sends no sign-in: the token in the address opens the photo. It is still cached as
    // private, because a guest could not read it without the token.
    const photo = await fetch(own);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(photo.headers.get('cache-control')).toBe('private, max-age=3600');
    await expect(
      getDownloadURL(ref(dana.storage, 'images/users/old_noa85.png')),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    await expect(
      getDownloadURL(ref(guest.storage, 'images/users/old_dana92.png')),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // Being allowed to read one's own photo gives no right to list the folder, which would show
    // the other users' file names.
    await expect(listAll(ref(dana.storage, 'images/users'))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  // Guests may read in videos/, so they learn that a file is missing; in a folder closed to them
  // the answer would be 403.
  it('reports a missing file as not found', async () => {
    await expect(getDownloadURL(ref(guest.storage, 'videos/nothing.gif'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('refuses downloads with a wrong token and uploads from the app', async () => {
    const url = await getDownloadURL(ref(guest.storage, 'videos/plank.gif'));
    expect(
      (await fetch(url.replace(/token=.*/, 'token=00000000-0000-4000-8000-000000000000'))).status,
    ).toBe(403);
    // The token is genuine but belongs to plank.gif, so this shows that a token opens its own file
    // and no other.
    const stolen = url.replace('plank', 'squat');
    expect((await fetch(stolen)).status).toBe(403);
    await expect(
      uploadBytes(ref(dana.storage, 'videos/mine.gif'), new Uint8Array([1, 2, 3])),
    ).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    // The 403 alone would not show that nothing was stored; the missing file does.
    await expect(getDownloadURL(ref(guest.storage, 'videos/mine.gif'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it('answers a wrong token alike for a photo that exists and one that does not', async () => {
    const token = 'token=00000000-0000-4000-8000-000000000000';
    const answer = async (name: string) => {
      const r = await fetch(
        `${server.url}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}?alt=media&${token}`,
      );
      return { status: r.status, body: await r.text() };
    };
    const existing = await answer('images/users/old_dana92.png');
    expect(existing.status).toBe(403);
    // Status and body are compared together, as a different wording would also give away which
    // photos exist.
    expect(await answer('images/users/old_nobody.png')).toEqual(existing);
  });

  // With mockUserToken the SDK makes an unsigned token. Its email is that of the photo's owner, so
  // the request would pass the rules if the claims were believed; the 401 has to come first.
  it('refuses unsigned tokens as unauthenticated', async () => {
    const app = initializeApp(
      { apiKey: 'k', projectId: 'tovix-local', storageBucket: BUCKET },
      'storage-forger',
    );
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', server.port, {
      mockUserToken: { sub: 'x', user_id: 'x', email: NOA.email },
    });
    await expect(getDownloadURL(ref(storage, 'images/users/old_noa85.png'))).rejects.toMatchObject({
      code: 'storage/unauthenticated',
    });
    await deleteApp(app);
  });

  // The escaped ".." parts reach the server as one segment and fail the name check after decoding.
  // In the bucket case fetch resolves the plain ".." itself and asks for /v0/b/etc/passwd, which
  // does not fit the route and gives 404. The root listing is well formed, so it is the rules that
  // refuse it.
  it.each([
    ['a name that steps out of the folder', '/images%2Fusers%2F..%2F..%2Fcompany_logo.png', 400],
    ['an empty segment', '/videos%2F%2Fsquat.gif', 400],
    ['a broken escape', '/videos%2Fsq%ZZuat.gif', 400],
    ['a listing of the root', '?prefix=&delimiter=%2F', 403],
    ['a listing with a stepping-out prefix', '?prefix=videos%2F..%2Fimages%2F', 400],
    ['an unknown bucket path', '/../../etc/passwd', 404],
  ])('answers %s in the service shape', async (_case, path, status) => {
    const r = await raw(path);
    expect(r.status).toBe(status);
    // The JSON body must repeat the HTTP status, so errors keep one form whichever check raised
    // them.
    expect((await r.json()).error.code).toBe(status);
  });
});
