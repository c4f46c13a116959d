import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

interface ServerRow {
  operation: string;
  clients: number;
  opsPerSecond: number;
  p99Ms: number;
  /** The busiest load generator's share of a core: near 100 %, the generators were the limit. */
  generatorCpuPercent: number;
}

export interface ServerBench {
  rows: ServerRow[];
  /** How many load-generator processes played the clients. */
  generators: number;
}

const run = promisify(execFile);

/** Runs the backend benchmark (`npm run bench:server`) and reads its table. */
export async function serverBench(secondsPerRun: number): Promise<ServerBench> {
  const root = resolve(import.meta.dirname, '../..');
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'server/bench/bench.ts', '--seconds', String(secondsPerRun)],
    { cwd: root, maxBuffer: 1 << 20 },
  );
  const rows: ServerRow[] = [];
  for (const line of stdout.split('\n')) {
    // operation (may hold single blanks)  clients  ops/s  p50  p99  ratio  generator CPU  server µs/op
    const m = line.match(
      /^(.+?)\s{2,}(\d+)\s+(\d+)\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)\s+(\d+) %\s+\d+\s*$/,
    );
    if (!m) continue;
    rows.push({
      operation: m[1].replace(/ \[\d+ retried\]$/, ''),
      clients: Number(m[2]),
      opsPerSecond: Number(m[3]),
      p99Ms: Number(m[5]),
      generatorCpuPercent: Number(m[7]),
    });
  }
  if (rows.length === 0) throw new Error(`No table in the backend benchmark's output:\n${stdout}`);
  const generators = Number(/^(\d+) load-generator processes/m.exec(stdout)?.[1] ?? 0);
  return { rows, generators };
}
