/*
 * Checks HTTPS serving end to end: one port that answers TLS and turns plain HTTP away,
 * certificate renewal while running, and the strict-transport header behind a proxy. The first
 * group shares a server started once in `beforeAll`, with `overTls` and `plain` building requests
 * to its port and `answerOf` collecting the replies. Renewal tests compare the fingerprint seen by
 * a new connection with that of the renewed PEM. The SIGHUP test runs the server program as its
 * own process, and the proxy test injects requests into apps that it builds itself.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';
import tls from 'node:tls';
import { makeTestCertificates, type TestCertificates } from '../e2e/tls';
import { build, startServer } from './app';
import { DANA, DOCS, docName, startServerProcess, tempDataDir } from './testing/harness';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Sends the request as well as reading its answer: `request.end` runs last, once the listeners are
 * in place. Connection and TLS errors reject the promise, while HTTP error statuses resolve like
 * any other answer.
 */
function answerOf(request: http.ClientRequest, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    request.end(body);
  });
}

/**
 * Shared by the tests of the first group. The renewal tests change the certificate state as they
 * go, so each reads the fingerprint served beforehand instead of assuming the initial one.
 */
let certificates: TestCertificates;
let dir: string;
let server: Awaited<ReturnType<typeof startServer>>;

const page = '<!doctype html><title>Tovix</title>';

beforeAll(async () => {
  certificates = await makeTestCertificates();
  dir = tempDataDir();
  fs.mkdirSync(path.join(dir, 'dist'));
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), page);
  server = await startServer({
    dataDir: path.join(dir, 'data'),
    staticDir: path.join(dir, 'dist'),
    loadDemo: true,
    tls: certificates,
    publicUrl: 'https://studio.test',
    port: 0,
  });
});
afterAll(async () => {
  // `server` is still undefined if the setup failed before it started, hence the optional call.
  await server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
  await certificates.remove();
});

/**
 * Connects to the loopback address but asks for `studio.test`, the name the certificate is
 * verified against. `agent: false` gives each request a connection of its own, so none rides on an
 * earlier handshake.
 */
const overTls = (requestPath: string, options: https.RequestOptions = {}) =>
  https.request({
    host: '127.0.0.1',
    port: server.port,
    servername: 'studio.test',
    ca: certificates.ca,
    path: requestPath,
    agent: false,
    ...options,
  });
/**
 * The Host header is set because the redirect is built from it; a caller that passes its own
 * `headers` replaces it.
 */
const plain = (requestPath: string, options: http.RequestOptions = {}) =>
  http.request({
    host: '127.0.0.1',
    port: server.port,
    path: requestPath,
    agent: false,
    headers: { host: `studio.test:${server.port}` },
    ...options,
  });

/** The fingerprint of the certificate a new connection to the port is given. */
function servedCertificate(port: number): Promise<string> {
  // Node verifies the certificate against `ca` by default, so one that this authority did not sign
  // rejects here instead of returning a fingerprint.
  return new Promise<string>((resolve, reject) => {
    const socket = tls.connect(
      { host: '127.0.0.1', port, servername: 'studio.test', ca: certificates.ca },
      () => {
        resolve(socket.getPeerX509Certificate()?.fingerprint256 ?? '');
        socket.end();
      },
    );
    socket.once('error', reject);
  });
}

describe('the server with a certificate', () => {
  it('serves the page and the protocols over https, asking browsers to stay on https', async () => {
    const home = await answerOf(overTls('/'));
    expect(home).toMatchObject({ status: 200, body: page });
    expect(home.headers['strict-transport-security']).toBe('max-age=31536000');
    expect(home.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(home.headers['content-security-policy']).toContain("default-src 'self'");
    const signIn = await answerOf(
      overTls('/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      }),
      JSON.stringify({ email: DANA.email, password: DANA.password }),
    );
    expect(signIn.status).toBe(200);
    expect(JSON.parse(signIn.body)).toHaveProperty('idToken');
    expect(signIn.headers['strict-transport-security']).toBe('max-age=31536000');
    const { idToken } = JSON.parse(signIn.body) as { idToken: string };
    // Uses the token just issued, and labels the JSON body `text/plain` to check that the
    // documents route reads it all the same.
    const read = await answerOf(
      overTls(`${DOCS}:batchGet`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', authorization: `Bearer ${idToken}` },
      }),
      JSON.stringify({ documents: [docName('dana92/UserData')] }),
    );
    expect(read.status).toBe(200);
    expect(read.headers['strict-transport-security']).toBe('max-age=31536000');
  });

  it('sends a plain-http page load on the same port to the same address over https', async () => {
    const answer = await answerOf(plain('/workouts?tab=2'));
    // 308 keeps the method, and the location repeats host, port, path and query as they were sent.
    expect(answer.status).toBe(308);
    expect(answer.headers.location).toBe(`https://studio.test:${server.port}/workouts?tab=2`);
    // `answerPlainHttp` turns keep-alive off, so an idle plain connection cannot delay the
    // server's close.
    expect(answer.headers.connection).toBe('close');
  });

  // The cases cover both halves of the redirect condition: the file read is a GET but not to an
  // app page, and the form post goes to a page but is not a GET or HEAD.
  it.each([
    ['a protocol request', 'POST', '/v1/projects/tovix-local/databases/(default)/documents:commit'],
    ['a token refresh', 'POST', '/securetoken.googleapis.com/v1/token?key=k'],
    ['a file read', 'GET', '/v0/b/tovix-local.appspot.com/o/videos%2Fsquat.gif'],
    ['a page form post', 'POST', '/'],
  ])('refuses %s over plain http rather than redirecting it', async (_what, method, url) => {
    const answer = await answerOf(plain(url, { method }));
    expect(answer.status).toBe(400);
    expect(answer.headers.location).toBeUndefined();
  });

  it('drops a connection that never says a word', async () => {
    // The timeout would take 10 s; a client that closes at once is dropped at once, and the
    // server goes on serving.
    const socket = new (await import('node:net')).Socket();
    await new Promise<void>((resolve) => socket.connect(server.port, '127.0.0.1', resolve));
    // Ends the connection with no byte sent, so the server's first read finds null and destroys
    // the socket.
    socket.end();
    await new Promise((resolve) => socket.once('close', resolve));
    expect((await answerOf(overTls('/'))).status).toBe(200);
  });

  it('serves a renewed certificate to new connections without a restart', async () => {
    const served = () => servedCertificate(server.port);
    const before = await served();
    const renewed = await certificates.renew();
    expect(server.replaceTlsIdentity(renewed)).toBe(true);
    const after = await served();
    expect(after).not.toBe(before);
    // A changed fingerprint alone could come from any other certificate; this ties it to the
    // renewed one.
    expect(after).toBe(new X509Certificate(renewed.cert).fingerprint256);
  });

  it('takes the renewed certificate files on SIGHUP, in the server program', async () => {
    const programDir = tempDataDir();
    // The program is given file paths, so `renew` has to rewrite these same files before the
    // signal for the reload to find something new.
    const program = await startServerProcess(programDir, {
      TOVIX_TLS_CERT: certificates.certFile,
      TOVIX_TLS_KEY: certificates.keyFile,
    });
    // Listens before anything can stop the program: an exit during the test would otherwise be
    // missed and the wait in `finally` would hang.
    const exited = new Promise((resolve) => program.process.once('exit', resolve));
    try {
      expect(program.url).toMatch(/^https:/);
      const before = await servedCertificate(program.port);
      const renewed = await certificates.renew();
      program.process.kill('SIGHUP');
      // Signals are handled asynchronously, so connecting before this message could still get the
      // old certificate.
      await program.printed(/Reloaded the TLS certificate/);
      const after = await servedCertificate(program.port);
      expect(after).not.toBe(before);
      expect(after).toBe(new X509Certificate(renewed.cert).fingerprint256);
    } finally {
      program.process.kill('SIGTERM');
      await exited;
      fs.rmSync(programDir, { recursive: true, force: true });
    }
    // A process killed outright by a signal has a null exit code, so 0 shows that the program
    // handled SIGTERM and ended by itself.
    expect(program.process.exitCode).toBe(0);
  }, 30_000);
});

describe('the server behind a TLS-terminating proxy', () => {
  it('believes X-Forwarded-Proto only from the proxies it is told of', async () => {
    const appDir = tempDataDir();
    fs.mkdirSync(path.join(appDir, 'dist'));
    fs.writeFileSync(path.join(appDir, 'dist', 'index.html'), page);
    const open = (trustedProxies?: string[]) =>
      build({
        dataDir: path.join(appDir, `data-${trustedProxies ? 'proxy' : 'direct'}`),
        staticDir: path.join(appDir, 'dist'),
        trustedProxies,
      });
    const [behindProxy, direct] = await Promise.all([open(['127.0.0.1']), open()]);
    try {
      // `inject` passes the request in without a socket, which lets the test choose the peer
      // address.
      const load = (app: typeof direct, remoteAddress: string) =>
        app.inject({ url: '/', remoteAddress, headers: { 'x-forwarded-proto': 'https' } });
      const fromProxy = await load(behindProxy, '127.0.0.1');
      expect(fromProxy.headers['strict-transport-security']).toBe('max-age=31536000');
      expect(fromProxy.headers['content-security-policy']).toContain("script-src 'self'");
      expect(fromProxy.headers['x-content-type-options']).toBe('nosniff');
      // Two ways to be disbelieved: an address missing from the proxy list, and a loopback address
      // where no list was given. Both send the same `X-Forwarded-Proto: https` as the accepted
      // request.
      for (const answer of [await load(behindProxy, '10.1.2.3'), await load(direct, '127.0.0.1')])
        expect(answer.headers['strict-transport-security']).toBeUndefined();
    } finally {
      await Promise.all([behindProxy.close(), direct.close()]);
      fs.rmSync(appDir, { recursive: true, force: true });
    }
  });
});
