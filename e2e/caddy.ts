// Test support: Debian's Caddy as the studio's reverse proxy, with its own local certificate
// authority (`tls internal`), in front of a test server on loopback.
import { type ChildProcess, spawn } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type DetailedPeerCertificate } from 'node:tls';
import { executable, findOnPath, programMissingMessage } from './chromium';
import { freePort, spkiHash, STUDIO_HOST } from './tls';

/** Caddy: the `CADDY_PATH` setting, else `caddy` on the PATH; null when missing. */
export function findCaddy(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CADDY_PATH) return executable(env.CADDY_PATH) ? env.CADDY_PATH : null;
  return findOnPath(['caddy'], env);
}

export function caddyMissingMessage(onCi: boolean): string {
  return programMissingMessage(
    {
      tests: 'REVERSE-PROXY TESTS',
      program: 'Caddy',
      install: 'sudo apt-get install -y caddy',
      otherwise: 'or point CADDY_PATH at a Caddy executable.',
    },
    onCi,
  );
}

export interface RunningCaddy {
  /** The studio's address through the proxy, e.g. https://studio.test:41234 */
  readonly url: string;
  readonly httpPort: number;
  readonly httpsPort: number;
  /** Base64 SHA-256 of the public keys of the chain Caddy serves (for `chromiumTrustFlags`). */
  readonly spkiHashes: readonly string[];
  /** Stops Caddy (and checks it is gone) and removes its files. */
  stop(): Promise<void>;
}

/** The certificates Caddy serves for the studio's name, the server's first. */
function servedChain(port: number): Promise<X509Certificate[]> {
  return new Promise((resolve, reject) => {
    // Not checked here: Chromium checks it, trusting exactly these keys.
    const socket = connect(
      { host: '127.0.0.1', port, servername: STUDIO_HOST, rejectUnauthorized: false },
      () => {
        const chain: X509Certificate[] = [];
        let next: DetailedPeerCertificate | undefined = socket.getPeerCertificate(true);
        while (next?.raw && !chain.some((c) => c.raw.equals(next!.raw))) {
          chain.push(new X509Certificate(next.raw));
          next = next.issuerCertificate;
        }
        socket.end();
        resolve(chain);
      },
    );
    socket.once('error', reject);
  });
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts Caddy with a site for `studio.test` on free ports: `tls internal` (its own authority,
 * kept in a temporary folder, never installed in the system's trust), the plain-http port sending
 * every request to https, and everything proxied to `upstreamPort` on loopback.
 */
export async function startCaddy(executable: string, upstreamPort: number): Promise<RunningCaddy> {
  const dir = await mkdtemp(join(tmpdir(), 'tovix-test-caddy-'));
  const [httpPort, httpsPort] = [await freePort(), await freePort()];
  const config = join(dir, 'Caddyfile');
  await writeFile(
    config,
    [
      '{',
      '  admin off',
      '  skip_install_trust',
      `  http_port ${httpPort}`,
      `  https_port ${httpsPort}`,
      '}',
      `${STUDIO_HOST} {`,
      '  tls internal',
      `  reverse_proxy 127.0.0.1:${upstreamPort}`,
      '}',
      // Caddy's own redirect names no port (right for 80 and 443, the deploy/Caddyfile case).
      `http://${STUDIO_HOST}:${httpPort} {`,
      `  redir https://${STUDIO_HOST}:${httpsPort}{uri} 308`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn(executable, ['run', '--config', config, '--adapter', 'caddyfile'], {
    env: {
      PATH: process.env.PATH,
      HOME: dir,
      XDG_DATA_HOME: join(dir, 'data'),
      XDG_CONFIG_HOME: join(dir, 'config'),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)));
  const stop = async () => {
    child.kill('SIGTERM');
    await exited(child);
    if (child.pid !== undefined) {
      let alive = true;
      try {
        process.kill(child.pid, 0);
      } catch {
        alive = false;
      }
      if (alive) throw new Error(`Caddy (${child.pid}) is still running`);
    }
    await rm(dir, { recursive: true, force: true });
  };
  try {
    const deadline = Date.now() + 20_000;
    let chain: X509Certificate[] = [];
    while (chain.length === 0) {
      if (child.exitCode !== null) throw new Error(`Caddy stopped:\n${log}`);
      if (Date.now() > deadline) throw new Error(`Caddy did not serve ${STUDIO_HOST}:\n${log}`);
      chain = await servedChain(httpsPort).catch(() => []);
      if (chain.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return {
      url: `https://${STUDIO_HOST}:${httpsPort}`,
      httpPort,
      httpsPort,
      spkiHashes: chain.map((certificate) => spkiHash(certificate.toString())),
      stop,
    };
  } catch (e) {
    await stop();
    throw e;
  }
}
