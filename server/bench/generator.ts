/**
 * One load-generator process of the backend benchmark (`bench.ts` forks several, so the
 * generator's own CPU time never caps what the server is measured at). It takes orders over IPC:
 * a `setup` with the server's port and the sign-ins, then `run`s of one operation for some of
 * the clients, and answers each run with its latencies and the CPU time it spent.
 */
import {
  DAILY_INTAKE_DOCUMENT,
  TRAINER_WORKOUTS_FROM,
  USER_DATA_DOCUMENT,
} from '../../src/core/records/cloudLayout';
import { DEFAULT_SETTINGS } from '../backend';
import { Client, ok } from './client';
import type { OperationName, Run, RunResult, Setup } from './orders';

/**
 * The request path of the REST calls. Document names inside the bodies come from name(), which
 * leaves out the leading "/v1/".
 */
const ROOT = `/v1/projects/${DEFAULT_SETTINGS.projectId}/databases/(default)/documents`;
/**
 * One fixed day, so repeated intakes of a trainee keep updating the same map entry.
 */
const DAY = '16-12-2026';
const name = (p: string) =>
  `projects/${DEFAULT_SETTINGS.projectId}/databases/(default)/documents/${p}`;

/**
 * Both read bodies are serialized once at load, which keeps that work out of the measured loop.
 */
const getDocBody = JSON.stringify({ documents: [name(`dana92/${USER_DATA_DOCUMENT}`)] });
const runQueryBody = JSON.stringify({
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

interface DayRead {
  found?: {
    updateTime: string;
    fields: Record<string, { mapValue: { fields: { Calories: { integerValue: string } } } }>;
  };
}

/**
 * The counters object is shared by the clients of one run; they interleave on a single thread, so
 * a plain increment is enough.
 */
type Operation = (client: Client, index: number, counters: { retries: number }) => Promise<void>;

function operationsFor(setup: Setup): Record<OperationName, Operation> {
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  const reader = bearer(setup.readerToken);
  return {
    trivial: async (client) => void ok(await client.request('GET', '/__tovix/health')),
    getDoc: async (client) =>
      void ok(await client.request('POST', `${ROOT}:batchGet`, getDocBody, reader)),
    runQuery: async (client) =>
      void ok(await client.request('POST', `${ROOT}:runQuery`, runQueryBody, reader)),
    // The lite SDK's transaction: read the day record, then commit with the version read as precondition.
    intake: async (client, index, counters) => {
      // The index counts across the generators, not within this one, so two clients of a run do
      // not write to the same trainee's document.
      const trainee = setup.trainees[index];
      const doc = name(`${trainee.name}/${DAILY_INTAKE_DOCUMENT}`);
      const auth = bearer(trainee.token);
      // Every attempt reads again, because a retry needs the new version and the new total.
      for (;;) {
        const read = ok(
          await client.request(
            'POST',
            `${ROOT}:batchGet`,
            JSON.stringify({ documents: [doc] }),
            auth,
          ),
        );
        const found = (JSON.parse(read.body) as DayRead[])[0].found;
        // Integers travel as strings, hence Number: a missing day gives 0 + 250 = 250, and a
        // stored "250" becomes 500.
        const calories =
          Number(found?.fields[DAY]?.mapValue.fields.Calories.integerValue ?? 0) + 250;
        // The mask limits the update to this day's entry; its name holds dashes, so the field path
        // is quoted with backticks. The precondition demands the version just read, or that the
        // document still does not exist.
        const write = {
          update: {
            name: doc,
            fields: {
              [DAY]: {
                mapValue: {
                  fields: {
                    Water: { integerValue: '0' },
                    Calories: { integerValue: String(calories) },
                  },
                },
              },
            },
          },
          updateMask: { fieldPaths: [`\`${DAY}\``] },
          currentDocument: found ? { updateTime: found.updateTime } : { exists: false },
        };
        const answer = await client.request(
          'POST',
          `${ROOT}:commit`,
          JSON.stringify({ writes: [write] }),
          auth,
        );
        if (answer.status === 200) return;
        // These two statuses count as a lost race and lead to another attempt; others end the run.
        if (answer.status !== 400 && answer.status !== 409)
          throw new Error(`HTTP ${answer.status}: ${answer.body}`);
        counters.retries++;
      }
    },
  };
}

/**
 * Closed loop for `seconds` after a warm-up: each client starts its next operation when the last
 * one is answered.
 */
async function run(setup: Setup, order: Run): Promise<RunResult> {
  const operation = operationsFor(setup)[order.operation];
  const clients = order.clients.map((index) => ({ index, client: new Client(setup.port, index) }));
  // A start time already past gives a wait of 0 rather than a negative one.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, order.startAt - Date.now())));
  // With a 500 ms warm-up and 1 second to measure, the loop ends 1500 ms after the start.
  const warmEnd = Date.now() + order.warmUpMs;
  const end = warmEnd + order.seconds * 1000;
  const counters = { retries: 0 };
  const latencies: number[] = [];
  let cpuFrom: NodeJS.CpuUsage | undefined;
  setTimeout(() => (cpuFrom = process.cpuUsage()), order.warmUpMs);
  try {
    await Promise.all(
      clients.map(async ({ index, client }) => {
        // The clock is read between operations, so one begun just before the end still finishes
        // and is counted.
        while (Date.now() < end) {
          const start = process.hrtime.bigint();
          await operation(client, index, counters);
          // Nanoseconds to milliseconds. The time includes retries, and an operation begun in the
          // warm-up counts if it ends after it.
          if (Date.now() > warmEnd) latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
        }
      }),
    );
  } finally {
    for (const { client } of clients) client.close();
  }
  // Microseconds since the warm-up ended: 500,000 of them over a 1 second run give a share of 0.5.
  const cpu = process.cpuUsage(cpuFrom);
  return {
    latencies,
    retries: counters.retries,
    cpuShare: (cpu.user + cpu.system) / 1000 / (order.seconds * 1000),
  };
}

let setup: Setup | undefined;
// The setup must come before the first run, which reads it without a check. The ready answer is
// what the parent waits for before it sends runs.
process.on('message', (message: Setup | Run) => {
  if (message.type === 'setup') {
    setup = message;
    process.send!({ ready: true });
    return;
  }
  run(setup!, message).then(
    (result) => process.send!(result),
    (error: unknown) => {
      console.error(error);
      // Exiting makes the parent's pending request reject instead of waiting for an answer.
      process.exit(1);
    },
  );
});
