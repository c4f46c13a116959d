/** What the backend benchmark (`bench.ts`) and its load generators (`generator.ts`) tell each other. */
export interface Setup {
  type: 'setup';
  port: number;
  /** The demo trainee whose documents the read operations read. */
  readerToken: string;
  /** One trainee per client, for the operations that write. */
  trainees: Array<{ name: string; token: string }>;
}

export interface Run {
  type: 'run';
  operation: OperationName;
  /** The clients this process plays (indices into `Setup.trainees`). */
  clients: number[];
  /** When to start (epoch ms), so that every generator starts together. */
  startAt: number;
  warmUpMs: number;
  seconds: number;
}

export interface RunResult {
  latencies: number[];
  retries: number;
  /** CPU time this process spent during the run, as a share of the run's wall time. */
  cpuShare: number;
}

export const OPERATIONS = {
  trivial: 'trivial (GET /__tovix/health)',
  getDoc: 'getDoc (batchGet UserData)',
  runQuery: 'runQuery (wName >= "Firebase")',
  intake: 'intake transaction (read + commit)',
} as const;
export type OperationName = keyof typeof OPERATIONS;
