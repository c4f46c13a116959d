/*
 * Runs the app server behind a real Caddy and checks the redirect to https, the security headers
 * and a trainee's whole journey through the proxy. One Caddy and one app server, started in
 * `beforeAll`, serve all the tests.
 */
import { caddyMissingMessage, findCaddy, startCaddy, type RunningCaddy } from './caddy';
import { onCi } from './chromium';
import { addChromiumFlags, startAppServer } from './harness';
import { openApp } from './phone';
import { traineeJourneyOverHttps } from './studioJourney';
import { languages } from './texts';
import { chromiumTrustFlags, freePort, STUDIO_HOST } from './tls';

// The set-up the README gives a studio: Caddy in front with its own certificate, the server on
// loopback told its public address and that Caddy's forwarded headers are to be believed.
const caddyPath = findCaddy();
// On CI a missing Caddy fails the whole file; elsewhere it only warns, and the suite below is
// skipped along with its hooks.
if (!caddyPath) {
  if (onCi()) throw new Error(caddyMissingMessage(true));
  console.warn(caddyMissingMessage(false));
}

describe.skipIf(!caddyPath)('the studio behind Caddy', () => {
  let caddy: RunningCaddy | undefined;
  let upstreamPort: number;

  // The order matters: Caddy needs the upstream port before it starts, and its certificate hashes
  // and address, which the browser flags and the server need, exist only afterwards.
  beforeAll(async () => {
    upstreamPort = await freePort();
    caddy = await startCaddy(caddyPath!, upstreamPort);
    addChromiumFlags(chromiumTrustFlags(caddy.spkiHashes));
    await startAppServer({
      port: upstreamPort,
      publicUrl: caddy.url,
      trustedProxies: ['127.0.0.1'],
    });
  });
  afterAll(() => caddy?.stop());

  it('sends a plain-http page load to https, and the page keeps its security headers', async () => {
    const { page } = await openApp(`http://${STUDIO_HOST}:${caddy!.httpPort}/`, {
      language: 'en',
      introduction: 'show',
    });
    expect(page.url()).toBe(`${caddy!.url}/`);
    // The reload supplies a response whose headers can be read; a null response becomes an empty
    // object and fails the match.
    const headers = (await page.reload())?.headers() ?? {};
    expect(headers).toMatchObject({
      'strict-transport-security': 'max-age=31536000',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  });

  it.each(languages)(
    'a trainee (%s) installs the app through the proxy, logs a meal offline that reaches the studio, and nothing goes out over http',
    async (language) => {
      // The test reads the studio's data past the proxy, on loopback.
      const requests = await traineeJourneyOverHttps(caddy!.url, language, async (path, init) => {
        const response = await fetch(`http://127.0.0.1:${upstreamPort}${path}`, init);
        return { status: response.status, text: await response.text() };
      });
      // Without a minimum, an empty request list would pass the next check.
      expect(requests.length).toBeGreaterThan(20);
      expect(requests.filter((url) => !url.startsWith(`${caddy!.url}/`))).toEqual([]);
    },
    90_000,
  );
});
