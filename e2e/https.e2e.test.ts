/*
 * Serves the app over https with a certificate made for the test, then checks the redirect, the
 * install files and a trainee's offline journey. The browser accepts the certificate through its
 * flags, while requests made from the test itself pass the test's own CA.
 */
import { addChromiumFlags, startAppServer, type AppServer } from './harness';
import { openApp } from './phone';
import { traineeJourneyOverHttps } from './studioJourney';
import { languages } from './texts';
import {
  chromiumTrustFlags,
  fetchOverTls,
  freePort,
  makeTestCertificates,
  STUDIO_HOST,
  type TestCertificates,
} from './tls';

// The studio's own https name with the server's own certificate (TOVIX_TLS_CERT / _KEY), as a
// phone on the internet reaches it: not localhost, so only a trusted certificate makes the
// page a secure context.
let certificates: TestCertificates;
let server: AppServer;
let port: number;

beforeAll(async () => {
  certificates = await makeTestCertificates();
  addChromiumFlags(chromiumTrustFlags(certificates.spkiHashes));
  // The port is picked before the start because the public address given to the server must
  // already contain it.
  port = await freePort();
  server = await startAppServer({
    tls: certificates,
    port,
    publicUrl: `https://${STUDIO_HOST}:${port}`,
  });
});
// `certificates` is still undefined if making them failed, hence the optional call.
afterAll(() => certificates?.remove());

it('sends a plain-http page load to the same address over https', async () => {
  // The http address uses the same port as https, so one port has to answer both protocols.
  const { page } = await openApp(`http://${STUDIO_HOST}:${port}/`, {
    language: 'en',
    introduction: 'show',
  });
  expect(page.url()).toBe(`${server.url}/`);
  await expect(page.title()).resolves.toBe('Tovix');
});

it('offers what a phone needs to install the app: a manifest of its own and the home-screen icons', async () => {
  const read = (path: string) => fetchOverTls(server.url + path, { ca: certificates.ca });
  const manifest = JSON.parse((await read('/manifest.webmanifest')).text) as {
    id: string;
    scope: string;
    icons: { src: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ id: '/', scope: '/' });
  const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable');
  expect(maskable).toBeDefined();
  // The manifest gives the icon's path without a leading slash, so one is added here.
  for (const path of [`/${maskable!.src}`, '/apple-touch-icon.png']) {
    const icon = await read(path);
    // The path sits in both arrays so that a failure names the icon concerned.
    expect([path, icon.status, icon.headers['content-type']]).toEqual([path, 200, 'image/png']);
  }
  // A file that is not there is missing, not the app's page.
  expect((await read('/apple-touch-icon-precomposed.png')).status).toBe(404);
});

it.each(languages)(
  'a trainee (%s) installs the app from https, signs in, logs a meal offline that reaches the studio, and nothing goes out over http',
  async (language) => {
    const requests = await traineeJourneyOverHttps(server.url, language, (path, init) =>
      fetchOverTls(server.url + path, { ca: certificates.ca, ...init }),
    );
    expect(requests.length).toBeGreaterThan(20);
    // The slash after the address matters: without it, a port such as 84431 would pass as 8443.
    expect(requests.filter((url) => !url.startsWith(`${server.url}/`))).toEqual([]);
  },
  90_000,
);
