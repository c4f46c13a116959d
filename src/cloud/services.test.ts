// @vitest-environment node
import { createCloud, disposeCloud, type Cloud } from './cloud';
import { firestoreOf, signInOf, storageOf } from './services';

// What each client asks for, answered as the backend would; no network is used.
const asked: string[] = [];

function answerFor(url: URL): Response {
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  if (url.pathname.endsWith('documents:batchGet'))
    return json(200, [
      {
        missing: 'projects/tovix-local/databases/(default)/documents/000/our-catalog',
        readTime: '2027-01-01T00:00:00Z',
      },
    ]);
  return json(200, {
    name: 'videos/squat.gif',
    bucket: 'tovix-local.appspot.com',
    downloadTokens: 'token-1',
  });
}

let cloud: Cloud;

beforeEach(async () => {
  asked.length = 0;
  vi.stubGlobal('fetch', async (input: string | URL | Request) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    asked.push(url.origin);
    return answerFor(url);
  });
});
afterEach(async () => {
  await disposeCloud(cloud);
  vi.unstubAllGlobals();
});

describe.each([
  ['https://studio.test:8443', 'https://studio.test:8443'],
  ['https://studio.example', 'https://studio.example'],
  ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
])('the clients of a backend at %s', (backendUrl, origin) => {
  it('sign in, read documents and find files on that origin, with its scheme', async () => {
    cloud = await createCloud({ backendUrl, persistence: 'memory', name: `guard-${origin}` });
    const { protocol } = new URL(origin);
    const { auth } = await signInOf(cloud);
    expect(auth.emulatorConfig).toMatchObject({ protocol: protocol.slice(0, -1) });
    const firestore = await firestoreOf(cloud);
    const catalog = await firestore.getDoc(firestore.doc(firestore.db, '000', 'our-catalog'));
    expect(catalog.exists()).toBe(false);
    // The file client of the pinned SDK speaks https through an internal field: if an update
    // moves it, this fails (as does the connection, loudly) instead of sending http.
    const files = await storageOf(cloud);
    const address = await files.getDownloadURL(files.ref(files.storage, 'videos/squat.gif'));
    // (With the scheme's own port the address names it, ":443"; as a URL it is the same.)
    expect(new URL(address).href).toBe(
      `${origin}/v0/b/tovix-local.appspot.com/o/videos%2Fsquat.gif?alt=media&token=token-1`,
    );
    expect(new Set(asked)).toEqual(new Set([origin]));
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});
