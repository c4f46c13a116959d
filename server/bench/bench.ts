/**
 * Throughput and latency of the studio backend on loopback: getDoc, runQuery and an intake
 * transaction with 1, 16 and 64 concurrent clients, beside a trivial endpoint of the same server.
 * The server runs as its own process (as `npm run serve` does), so the load generator does not
 * share its CPU time. Usage: npm run bench:server [-- --seconds 3]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {
  DAILY_INTAKE_DOCUMENT,
  TRAINER_WORKOUTS_FROM,
  USER_DATA_DOCUMENT,
} from '../../src/core/records/cloudLayout';
import { DEFAULT_SETTINGS, emailFor, openBackend } from '../backend';
import { loadDemoStudio } from '../demo/loadDemo';
import { hashPassword } from '../store/passwords';

const CONCURRENCY = [1, 16, 64];
const secondsArg = process.argv.indexOf('--seconds');
const SECONDS = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 3;
const WARM_UP_MS = 500;
/** Turns each operation takes at each concurrency, sharing the seconds of its run. */
const ROUNDS = 3;
const PASSWORD = 'bench-password';
const ROOT = `/v1/projects/${DEFAULT_SETTINGS.projectId}/databases/(default)/documents`;
const name = (p: string) =>
  `projects/${DEFAULT_SETTINGS.projectId}/databases/(default)/documents/${p}`;

interface Answer {
  status: number;
  body: string;
}

let agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
let port = 0;

function request(
  method: string,
  pathname: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: pathname,
        agent,
        headers: { 'Content-Type': 'text/plain', ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function ok(answer: Promise<Answer>): Promise<Answer> {
  const a = await answer;
  if (a.status !== 200) throw new Error(`HTTP ${a.status}: ${a.body.slice(0, 200)}`);
  return a;
}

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

function startServer(dataDir: string): Promise<ChildProcess> {
  const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TOVIX_DATA_DIR: dataDir,
      TOVIX_STATIC_DIR: path.join(dataDir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += String(d);
      const m = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (m) {
        port = Number(m[1]);
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function signIn(username: string): Promise<string> {
  const a = await ok(
    request(
      'POST',
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=bench',
      JSON.stringify({
        email: emailFor(DEFAULT_SETTINGS, username),
        password: PASSWORD,
        returnSecureToken: true,
      }),
      {
        'Content-Type': 'application/json',
      },
    ),
  );
  return (JSON.parse(a.body) as { idToken: string }).idToken;
}

type Operation = (client: number) => Promise<void>;

/** The answers of one operation at one concurrency, over all of its rounds. */
interface Sample {
  latencies: number[];
  seconds: number;
  retries: number;
}

/**
 * Closed loop for `seconds` after a warm-up: each client starts its next operation when the last
 * one is answered. Adds the latencies to `sample`.
 */
async function measure(
  op: Operation,
  clients: number,
  seconds: number,
  sample: Sample,
  counters: { retries: number },
): Promise<void> {
  const warmEnd = Date.now() + WARM_UP_MS;
  const end = warmEnd + seconds * 1000;
  counters.retries = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      while (Date.now() < end) {
        const start = process.hrtime.bigint();
        await op(client);
        if (Date.now() > warmEnd)
          sample.latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
      }
    }),
  );
  sample.seconds += seconds;
  sample.retries += counters.retries;
}

function summary({ latencies, seconds, retries }: Sample) {
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { throughput: latencies.length / seconds, p50: at(0.5), p99: at(0.99), retries };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovix-bench-'));
  const maxClients = Math.max(...CONCURRENCY);
  let server: ChildProcess | undefined;
  try {
    console.log(`Preparing a studio with the demo and ${maxClients} trainees...`);
    const trainees = await prepare(dataDir, maxClients);
    server = await startServer(dataDir);
    const danaToken = await signIn('dana92');
    const tokens: string[] = [];
    for (const t of trainees) tokens.push(await signIn(t));
    const bearer = (t: string) => ({ Authorization: `Bearer ${t}` });
    const counters = { retries: 0 };
    const day = '16-12-2026';

    const getDoc = JSON.stringify({ documents: [name(`dana92/${USER_DATA_DOCUMENT}`)] });
    const runQuery = JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'dana92' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'wName' },
            op: 'GREATER_THAN_OR_EQUAL',
            value: { stringValue: TRAINER_WORKOUTS_FROM },
          },
        },
        orderBy: [
          { field: { fieldPath: 'wName' }, direction: 'ASCENDING' },
          { field: { fieldPath: '__name__' }, direction: 'ASCENDING' },
        ],
      },
    });

    // The lite SDK's transaction: read the day record, then commit with the version read as precondition.
    const intake: Operation = async (client) => {
      const doc = name(`${trainees[client]}/${DAILY_INTAKE_DOCUMENT}`);
      for (;;) {
        const read = JSON.parse(
          (
            await ok(
              request(
                'POST',
                `${ROOT}:batchGet`,
                JSON.stringify({ documents: [doc] }),
                bearer(tokens[client]),
              ),
            )
          ).body,
        ) as Array<{
          found?: {
            updateTime: string;
            fields: Record<
              string,
              { mapValue: { fields: { Calories: { integerValue: string } } } }
            >;
          };
        }>;
        const found = read[0].found;
        const calories =
          Number(found?.fields[day]?.mapValue.fields.Calories.integerValue ?? 0) + 250;
        const write = {
          update: {
            name: doc,
            fields: {
              [day]: {
                mapValue: {
                  fields: {
                    Water: { integerValue: '0' },
                    Calories: { integerValue: String(calories) },
                  },
                },
              },
            },
          },
          updateMask: { fieldPaths: [`\`${day}\``] },
          currentDocument: found ? { updateTime: found.updateTime } : { exists: false },
        };
        const answer = await request(
          'POST',
          `${ROOT}:commit`,
          JSON.stringify({ writes: [write] }),
          bearer(tokens[client]),
        );
        if (answer.status === 200) return;
        if (answer.status !== 400 && answer.status !== 409)
          throw new Error(`HTTP ${answer.status}: ${answer.body}`);
        counters.retries++;
      }
    };

    const operations: Array<[string, Operation]> = [
      [
        'trivial (GET /__tovix/health)',
        async () => void (await ok(request('GET', '/__tovix/health'))),
      ],
      [
        'getDoc (batchGet UserData)',
        async () => void (await ok(request('POST', `${ROOT}:batchGet`, getDoc, bearer(danaToken)))),
      ],
      [
        'runQuery (wName >= "Firebase")',
        async () =>
          void (await ok(request('POST', `${ROOT}:runQuery`, runQuery, bearer(danaToken)))),
      ],
      ['intake transaction (read + commit)', intake],
    ];

    console.log(
      `\nNode ${process.version}, ${os.cpus().length} CPUs (${os.cpus()[0]?.model ?? 'unknown'}), ${SECONDS} s per run in ${ROUNDS} rounds\n`,
    );
    // Each operation runs in rounds, taking turns with the others (the trivial endpoint among
    // them), so that a machine busier at one moment than another weighs on all of them alike.
    const samples = new Map<string, Sample>();
    const sampleOf = (label: string, clients: number) => {
      const key = `${label} ${clients}`;
      if (!samples.has(key)) samples.set(key, { latencies: [], seconds: 0, retries: 0 });
      return samples.get(key)!;
    };
    for (const clients of CONCURRENCY) {
      for (let round = 0; round < ROUNDS; round++) {
        for (const [label, op] of operations) {
          agent.destroy();
          agent = new http.Agent({ keepAlive: true, maxSockets: clients });
          await measure(op, clients, SECONDS / ROUNDS, sampleOf(label, clients), counters);
        }
      }
    }
    const rows: string[][] = [['operation', 'clients', 'ops/s', 'p50 ms', 'p99 ms', 'vs trivial']];
    const trivial = operations[0][0];
    for (const [label] of operations) {
      for (const clients of CONCURRENCY) {
        const r = summary(sampleOf(label, clients));
        const ratio = r.throughput / summary(sampleOf(trivial, clients)).throughput;
        rows.push([
          label + (r.retries ? ` [${r.retries} retried]` : ''),
          String(clients),
          r.throughput.toFixed(0),
          r.p50.toFixed(2),
          r.p99.toFixed(2),
          label === trivial ? '1.00' : ratio.toFixed(2),
        ]);
      }
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
    for (const row of rows)
      console.log(
        row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
      );
  } finally {
    agent.destroy();
    server?.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
