/**
 * Throughput and latency of the studio backend on loopback: getDoc, runQuery and an intake
 * transaction with 1, 16 and 64 concurrent clients, beside a trivial endpoint of the same server.
 * The server runs as its own process (as `npm run serve` does), and the clients are played by
 * several load-generator processes (`generator.ts`), so that no generator's CPU time caps what
 * is measured: the table shows the busiest generator's share of a core, and the server's CPU
 * time per operation.
 * Usage: npm run bench:server [-- --seconds 3 --generators 4 --only getDoc,runQuery --profile DIR]
 */
import { type ChildProcess, fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_SETTINGS, emailFor, openBackend } from '../backend';
import { loadDemoStudio } from '../demo/loadDemo';
import { hashPassword } from '../store/passwords';
import { DANA } from '../testing/demoTrainees';
import { startServerProcess, stopServerProcess, type ServerProcess } from '../testing/servers';
import { Client, ok } from './client';
import { OPERATIONS, type OperationName, type Run, type RunResult, type Setup } from './orders';

const CONCURRENCY = [1, 16, 64];
const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const SECONDS = option('seconds', 3);
const GENERATORS = option('generators', 4);
/** `--only getDoc,runQuery`: those operations alone, beside the trivial endpoint. */
const ONLY = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1].split(',')
  : undefined;
/** `--profile DIR`: the server writes a CPU profile of the whole run into DIR (`node --cpu-prof`). */
const PROFILE_DIR = process.argv.includes('--profile')
  ? path.resolve(process.argv[process.argv.indexOf('--profile') + 1])
  : undefined;
const WARM_UP_MS = 500;
/** Turns each operation takes at each concurrency, sharing the seconds of its run. */
const ROUNDS = 3;
const PASSWORD = 'bench-password';

let port = 0;

/**
 * Fills the data directory before the server process starts and closes it again. All trainees
 * share one password, so a single hash serves them all, and one transaction creates them together
 * or not at all.
 */
async function prepare(dataDir: string, trainees: number): Promise<string[]> {
  const backend = openBackend(dataDir, DEFAULT_SETTINGS);
  await loadDemoStudio(backend, {
    publicUrl: 'http://127.0.0.1',
    password: PASSWORD,
    password2: PASSWORD,
  });
  const hash = await hashPassword(PASSWORD);
  const names = Array.from({ length: trainees }, (_, i) => `bench${i}`);
  backend.db.transaction(() => {
    for (const n of names) backend.accounts.create(emailFor(DEFAULT_SETTINGS, n), hash);
  })();
  backend.close();
  return names;
}

async function signIn(username: string): Promise<string> {
  const client = new Client(port, 0);
  const a = ok(
    await client.request(
      'POST',
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench',
      JSON.stringify({
        email: emailFor(DEFAULT_SETTINGS, username),
        password: PASSWORD,
        returnSecureToken: true,
      }),
      { 'Content-Type': 'application/json' },
    ),
  );
  client.close();
  return (JSON.parse(a.body) as { idToken: string }).idToken;
}

/** The answers of one operation at one concurrency, over all of its rounds. */
interface Sample {
  latencies: number[];
  seconds: number;
  retries: number;
  /** The busiest generator's CPU share in any round: near 1, the generator capped the figure. */
  generatorCpu: number;
  /** CPU time the server process spent (ms), over all rounds. */
  serverCpuMs: number;
}

/** CPU time (ms) a process has spent so far, from Linux's /proc; 0 where there is none. */
function cpuMsOf(pid: number): number {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, the 14th and 15th fields, in clock ticks (100 a second on Linux).
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return 0;
  }
}

function summary({ latencies, seconds, retries, generatorCpu, serverCpuMs }: Sample) {
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return {
    throughput: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    retries,
    generatorCpu,
    serverCpuPerOpUs: latencies.length ? (serverCpuMs * 1000) / latencies.length : 0,
  };
}

/** The load-generator processes, each playing a share of the clients. */
class Generators {
  private constructor(private readonly processes: ChildProcess[]) {}

  static async start(count: number, setup: Setup): Promise<Generators> {
    const processes = Array.from({ length: count }, () =>
      fork(path.join(import.meta.dirname, 'generator.ts'), {
        execArgv: ['--import', 'tsx'],
        serialization: 'advanced',
      }),
    );
    const generators = new Generators(processes);
    await Promise.all(processes.map((p) => generators.ask(p, setup)));
    return generators;
  }

  private ask<T>(child: ChildProcess, message: Setup | Run): Promise<T> {
    return new Promise((resolve, reject) => {
      const exited = (code: number | null) => reject(new Error(`a generator exited with ${code}`));
      child.once('exit', exited);
      child.once('message', (answer) => {
        child.off('exit', exited);
        resolve(answer as T);
      });
      child.send(message);
    });
  }

  /**
   * Runs one operation with `clients` clients dealt round the generators, and counts the CPU
   * time of the server (`serverPid`) after the warm-up; adds to `sample`.
   */
  async measure(
    operation: OperationName,
    clients: number,
    seconds: number,
    sample: Sample,
    serverPid: number,
  ): Promise<void> {
    const used = this.processes.slice(0, Math.min(clients, this.processes.length));
    const startAt = Date.now() + 100;
    let serverCpuFrom = 0;
    const warmedUp = setTimeout(
      () => (serverCpuFrom = cpuMsOf(serverPid)),
      startAt + WARM_UP_MS - Date.now(),
    );
    const results = await Promise.all(
      used.map((child, g) =>
        this.ask<RunResult>(child, {
          type: 'run',
          operation,
          clients: Array.from({ length: clients }, (_, i) => i).filter(
            (i) => i % used.length === g,
          ),
          startAt,
          warmUpMs: WARM_UP_MS,
          seconds,
        }),
      ),
    );
    clearTimeout(warmedUp);
    sample.serverCpuMs += cpuMsOf(serverPid) - serverCpuFrom;
    for (const r of results) {
      for (const latency of r.latencies) sample.latencies.push(latency);
      sample.retries += r.retries;
      sample.generatorCpu = Math.max(sample.generatorCpu, r.cpuShare);
    }
    sample.seconds += seconds;
  }

  stop(): void {
    for (const p of this.processes) p.kill();
  }
}

const loadAverage = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-'));
  const maxClients = Math.max(...CONCURRENCY);
  let server: ServerProcess | undefined;
  let generators: Generators | undefined;
  try {
    console.log(`Preparing a studio with the demo and ${maxClients} trainees...`);
    const names = await prepare(dataDir, maxClients);
    // One node process, the server itself, so that its CPU time is read.
    server = await startServerProcess(
      dataDir,
      {},
      PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [],
    );
    port = server.port;
    const readerToken = await signIn(DANA.username);
    const trainees: Setup['trainees'] = [];
    for (const n of names) trainees.push({ name: n, token: await signIn(n) });
    generators = await Generators.start(GENERATORS, {
      type: 'setup',
      port,
      readerToken,
      trainees,
    });

    console.log(
      `\nNode ${process.version}, ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown'}), ${SECONDS} s per run in ${ROUNDS} rounds`,
    );
    console.log(
      `${GENERATORS} load-generator processes (fewer for fewer clients), each client from its own loopback address`,
    );
    console.log(`Load average (1, 5, 15 minutes) at the start: ${loadAverage()}\n`);
    // Each operation runs in rounds, taking turns with the others (the trivial endpoint among
    // them), so that a machine busier at one moment than another weighs on all of them alike.
    const operations = (Object.keys(OPERATIONS) as OperationName[]).filter(
      (o) => o === 'trivial' || !ONLY || ONLY.includes(o),
    );
    const samples = new Map<string, Sample>();
    const sampleOf = (operation: OperationName, clients: number) => {
      const key = `${operation} ${clients}`;
      if (!samples.has(key))
        samples.set(key, {
          latencies: [],
          seconds: 0,
          retries: 0,
          generatorCpu: 0,
          serverCpuMs: 0,
        });
      return samples.get(key)!;
    };
    for (const clients of CONCURRENCY) {
      for (let round = 0; round < ROUNDS; round++) {
        for (const operation of operations) {
          await generators.measure(
            operation,
            clients,
            SECONDS / ROUNDS,
            sampleOf(operation, clients),
            server.process.pid!,
          );
        }
      }
    }
    const rows: string[][] = [
      [
        'operation',
        'clients',
        'ops/s',
        'p50 ms',
        'p99 ms',
        'vs trivial',
        'generator CPU',
        'server CPU µs/op',
      ],
    ];
    for (const operation of operations) {
      for (const clients of CONCURRENCY) {
        const r = summary(sampleOf(operation, clients));
        const ratio = r.throughput / summary(sampleOf('trivial', clients)).throughput;
        rows.push([
          OPERATIONS[operation] + (r.retries ? ` [${r.retries} retried]` : ''),
          String(clients),
          r.throughput.toFixed(0),
          r.p50.toFixed(2),
          r.p99.toFixed(2),
          ratio.toFixed(2),
          `${Math.round(r.generatorCpu * 100)} %`,
          r.serverCpuPerOpUs.toFixed(0),
        ]);
      }
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const row of rows)
      console.log(
        row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
      );
    console.log(`\nLoad average (1, 5, 15 minutes) at the end: ${loadAverage()}`);
  } finally {
    generators?.stop();
    if (server) await stopServerProcess(server);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the exit code instead of exiting at once lets pending output be written first.
  process.exitCode = 1;
});
