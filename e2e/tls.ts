// Test support: a certificate authority of its own for a test run, and the Chromium flags that
// trust it for a name that is not localhost (a secure context as a phone on the internet sees it).
import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { request } from 'node:https';
import { createServer, isIP } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/** The name the browser tests give the studio; Chromium maps it to loopback. */
export const STUDIO_HOST = 'studio.test';

export interface TestCertificates {
  /** PEM: the authority's certificate; the server's certificate; the server's private key. */
  readonly ca: string;
  readonly cert: string;
  readonly key: string;
  /** The same as files (for a server or proxy that reads files: TOVIX_TLS_CERT, Caddy's `tls`). */
  readonly caFile: string;
  readonly certFile: string;
  readonly keyFile: string;
  /** Base64 SHA-256 of the authority's and the server's public keys (for `chromiumTrustFlags`). */
  readonly spkiHashes: readonly string[];
  /** Makes a new server certificate and key for the same names, under the same authority. */
  renew(): Promise<{ cert: string; key: string; spkiHash: string }>;
  /** Removes the files. */
  remove(): Promise<void>;
}

const run = promisify(execFile);
const openssl = (args: string[], cwd: string) => run('openssl', args, { cwd });
// P-256 keys: made in milliseconds, accepted by Node, Caddy and Chromium.
const newKey = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];

/** Base64 SHA-256 of a certificate's SubjectPublicKeyInfo, as Chromium's SPKI list wants it. */
export function spkiHash(certificatePem: string): string {
  const spki = new X509Certificate(certificatePem).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return createHash('sha256').update(spki).digest('base64');
}

/**
 * A certificate authority made now (with Debian's openssl, valid for two days) and a server
 * certificate it signed for `names` (DNS names; loopback addresses are added), in a temporary
 * folder that `remove` deletes.
 */
export async function makeTestCertificates(
  names: readonly string[] = [STUDIO_HOST],
): Promise<TestCertificates> {
  const dir = await mkdtemp(join(tmpdir(), 'tovix-test-tls-'));
  const file = (name: string) => join(dir, name);
  await openssl(
    [
      'req',
      '-x509',
      ...newKey,
      '-keyout',
      'ca.key',
      '-out',
      'ca.crt',
      '-days',
      '2',
      '-subj',
      '/CN=Tovix test authority',
      '-addext',
      'basicConstraints=critical,CA:TRUE',
      '-addext',
      'keyUsage=critical,keyCertSign,cRLSign',
    ],
    dir,
  );
  const altNames = [...names.map((n) => `DNS:${n}`), 'IP:127.0.0.1', 'IP:::1'].join(',');
  await writeFile(
    file('server.ext'),
    [
      `subjectAltName=${altNames}`,
      'basicConstraints=critical,CA:FALSE',
      'keyUsage=critical,digitalSignature',
      'extendedKeyUsage=serverAuth',
    ].join('\n'),
  );
  const issue = async () => {
    await openssl(
      ['req', ...newKey, '-keyout', 'server.key', '-out', 'server.csr', '-subj', `/CN=${names[0]}`],
      dir,
    );
    await openssl(
      [
        'x509',
        '-req',
        '-in',
        'server.csr',
        '-CA',
        'ca.crt',
        '-CAkey',
        'ca.key',
        '-CAcreateserial',
        '-days',
        '2',
        '-extfile',
        'server.ext',
        '-out',
        'server.crt',
      ],
      dir,
    );
    const [cert, key] = await Promise.all([
      readFile(file('server.crt'), 'utf8'),
      readFile(file('server.key'), 'utf8'),
    ]);
    return { cert, key, spkiHash: spkiHash(cert) };
  };
  const first = await issue();
  const ca = await readFile(file('ca.crt'), 'utf8');
  return {
    ca,
    cert: first.cert,
    key: first.key,
    caFile: file('ca.crt'),
    certFile: file('server.crt'),
    keyFile: file('server.key'),
    spkiHashes: [spkiHash(ca), first.spkiHash],
    renew: issue,
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

/**
 * Chromium flags that trust certificates by their public keys (only those: every other
 * certificate error still counts) and send `hosts` to loopback.
 */
export function chromiumTrustFlags(
  spkiHashes: readonly string[],
  hosts: readonly string[] = [STUDIO_HOST],
): string[] {
  return [
    `--ignore-certificate-errors-spki-list=${spkiHashes.join(',')}`,
    `--host-resolver-rules=${hosts.map((host) => `MAP ${host} 127.0.0.1`).join(', ')}`,
  ];
}

/** A loopback port free at this moment, for a program that must be told its port up front. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('?')),
      );
    });
  });
}

/**
 * One request over https to a server whose certificate `ca` signed (Node's fetch trusts only the
 * system's authorities); the answer's status, text and headers.
 */
export function fetchOverTls(
  url: string,
  options: { ca: string; method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; text: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const { hostname, port, pathname, search } = new URL(url);
    const sent = request(
      {
        // The test's names lead to loopback, as Chromium's resolver rules send them.
        host: '127.0.0.1',
        servername: isIP(hostname) ? undefined : hostname,
        port,
        path: pathname + search,
        method: options.method ?? 'GET',
        headers: options.headers,
        ca: options.ca,
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text, headers: response.headers }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(options.body);
  });
}
