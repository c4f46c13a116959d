// Starting the studio backend for a test or a benchmark: in this process, or as the program
// `npm run serve` runs. Free of the SDK and of the test runner, so that the benchmarks use it too.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../app';
import { DANA, NOA } from './demoTrainees';

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-server-test-'));
}

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * A server with the demo studio on a free port (unless given one) and its own temporary data
 * directory (unless given one, which stays the caller's); `close` removes what it made.
 */
export async function startTestServer(
  opts: Partial<Parameters<typeof startServer>[0]> = {},
): Promise<TestServer> {
  const dataDir = opts.dataDir ?? tempDataDir();
  const server = await startServer({
    ...opts,
    dataDir,
    loadDemo: opts.loadDemo ?? true,
    port: opts.port ?? 0,
  });
  return {
    ...server,
    dataDir,
    async close() {
      await server.close();
      if (!opts.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Node with tsx's loader, to run the server's TypeScript as a process of its own. Not the `tsx`
 * command: it runs the code in a second process (a kill would reach only the first) and leaves
 * its IPC folder behind in the temporary folder.
 */
export const TYPESCRIPT_NODE = [process.execPath, '--import', 'tsx'] as const;

export interface ServerProcess {
  /** The one process that holds the data: a signal to it reaches the server itself. */
  process: ChildProcess;
  url: string;
  port: number;
  /** Everything the program printed so far, standard output and errors. */
  output: string[];
  /** The first match of `pattern` in what the program printed, waiting for it to be printed. */
  printed(pattern: RegExp): Promise<RegExpExecArray>;
}

/**
 * Starts the server program (`server/main.ts`) on a free loopback port with `dataDir`, no app to
 * serve and the demo trainees' passwords, `env` added to its environment and `nodeFlags` to
 * Node's, and waits for it to say where it listens.
 */
export async function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
  nodeFlags: string[] = [],
): Promise<ServerProcess> {
  const [node, ...flags] = TYPESCRIPT_NODE;
  const child = spawn(node, [...flags, ...nodeFlags, 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TOVIX_DATA_DIR: dataDir,
      TOVIX_STATIC_DIR: path.join(dataDir, 'no-app'),
      TOVIX_DEMO_PASSWORD: DANA.password,
      TOVIX_DEMO_PASSWORD_2: NOA.password,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const printed = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const look = () => {
        const match = pattern.exec(output.join(''));
        if (match) resolve(match);
        return match !== null;
      };
      if (look()) return;
      child.stdout!.on('data', look);
      child.once('exit', (code) => reject(new Error(`The server exited (${code}): ${output}`)));
    });
  child.stderr!.on('data', (chunk) => output.push(String(chunk)));
  child.stdout!.on('data', (chunk) => output.push(String(chunk)));
  const [, url, port] = await printed(/listening on (https?:\/\/127\.0\.0\.1:(\d+))/);
  return { process: child, url, port: Number(port), output, printed };
}

/** Stops a server process and waits until it is gone. */
export async function stopServerProcess(server: ServerProcess): Promise<void> {
  const child = server.process;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}
