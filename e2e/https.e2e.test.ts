import { addChromiumFlags, openPhone, startAppServer, type AppServer } from './harness';
import { traineeJourneyOverHttps } from './studioJourney';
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
  port = await freePort();
  server = await startAppServer({
    tls: certificates,
    port,
    publicUrl: `https://${STUDIO_HOST}:${port}`,
  });
});
afterAll(() => certificates?.remove());

it('sends a plain-http page load to the same address over https', async () => {
  const page = await openPhone(`http://${STUDIO_HOST}:${port}/`, {
    language: 'en',
    introduction: 'show',
  });
  expect(page.url()).toBe(`${server.url}/`);
  await expect(page.title()).resolves.toBe('Tovix');
});

it.each(['en', 'he'] as const)(
  'a trainee (%s) installs the app from https, signs in, logs a meal offline that reaches the studio, and nothing goes out over http',
  async (language) => {
    const requests = await traineeJourneyOverHttps(server.url, language, (path, init) =>
      fetchOverTls(server.url + path, { ca: certificates.ca, ...init }),
    );
    expect(requests.length).toBeGreaterThan(20);
    expect(requests.filter((url) => !url.startsWith(`${server.url}/`))).toEqual([]);
  },
  90_000,
);
