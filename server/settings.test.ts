/*
 * Pins down what an operator sees on a first start and how environment variables turn into
 * settings. Each test passes its own object to readEnvironment instead of relying on the
 * process.env default, so variables set on the machine running the tests don't change the outcome.
 */
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PASSWORD_2,
  demoSignIn,
  readEnvironment,
} from './settings';

describe('the first start', () => {
  it('prints the demo passwords only when they are the documented defaults', () => {
    const standard = demoSignIn(DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD_2).join('\n');
    expect(standard).toContain('password dana92-demo');
    expect(standard).toContain('password noa85-demo');
    // One chosen and one default password together show that each is judged separately: the first
    // is replaced by the name of its variable while the second is still printed.
    const chosen = demoSignIn('operator-secret', DEFAULT_DEMO_PASSWORD_2).join('\n');
    expect(chosen).not.toContain('operator-secret');
    expect(chosen).toContain('password as set in TOVIX_DEMO_PASSWORD');
    expect(chosen).toContain('password noa85-demo');
  });
});

describe('https settings', () => {
  it('speaks https with a certificate and key, and says so in the default public address', () => {
    const env = readEnvironment({ PORT: '8443', TOVIX_TLS_CERT: 'c.pem', TOVIX_TLS_KEY: 'k.pem' });
    expect(env.tls).toEqual({ certFile: 'c.pem', keyFile: 'k.pem' });
    expect(env.publicUrl).toBe('https://localhost:8443');
    expect(readEnvironment({}).tls).toBeUndefined();
  });

  it.each([{ TOVIX_TLS_CERT: 'c.pem' }, { TOVIX_TLS_KEY: 'k.pem' }])(
    'refuses a certificate without its key or a key without its certificate (%o)',
    (env) => expect(() => readEnvironment(env)).toThrow(/TOVIX_TLS_CERT and TOVIX_TLS_KEY/),
  );

  it('reads the trusted proxies as a comma-separated list', () => {
    expect(
      readEnvironment({ TOVIX_TRUSTED_PROXIES: ' 127.0.0.1, ::1 ,10.0.0.0/8' }).trustedProxies,
    ).toEqual(['127.0.0.1', '::1', '10.0.0.0/8']);
    expect(readEnvironment({}).trustedProxies).toEqual([]);
  });
});
