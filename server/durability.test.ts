import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { DOCS, docName, post, signInRaw, startServerProcess, tempDataDir } from './testing/harness';

const children: ChildProcess[] = [];

function startChild(dataDir: string) {
  return startServerProcess(dataDir).then((child) => {
    children.push(child.process);
    return child;
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

describe('durability', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = tempDataDir();
  });
  afterAll(() => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every acknowledged write, whole, when killed with SIGKILL in the middle of writing', async () => {
    const first = await startChild(dataDir);
    expect(first.output.join('')).toContain('dana92');
    const { idToken } = await signInRaw(first);
    const auth = { Authorization: `Bearer ${idToken}` };
    const acknowledged = new Map<string, number>();
    let stop = false;
    const writer = async (worker: number) => {
      for (let i = 0; !stop; i++) {
        // A day of its own for every write: the rules let a trainee add days, never change others.
        const key = `${pad2((i % 28) + 1)}-${pad2((Math.floor(i / 28) % 12) + 1)}-${2100 + worker}`;
        const amount = { integerValue: String(i) };
        const write = {
          update: {
            name: docName('dana92/DailyIntake'),
            fields: {
              [key]: {
                mapValue: {
                  fields: {
                    Water: amount,
                    Calories: amount,
                    Fat: amount,
                    Carbohydrate: amount,
                    Protein: { doubleValue: i + 0.5 },
                  },
                },
              },
            },
          },
          updateMask: { fieldPaths: ['`' + key + '`'] },
        };
        try {
          const r = await post(first, `${DOCS}:commit`, { writes: [write] }, auth);
          if (r.status === 200) acknowledged.set(key, i);
        } catch {
          return; // the server is gone
        }
        if (acknowledged.size >= 300 && !first.process.killed) {
          first.process.kill('SIGKILL');
          stop = true;
        }
      }
    };
    const exited = new Promise((resolve) => first.process.once('exit', resolve));
    await Promise.all(Array.from({ length: 16 }, (_, w) => writer(w)));
    await exited;
    expect(acknowledged.size).toBeGreaterThanOrEqual(300);

    const second = await startChild(dataDir);
    try {
      // The data directory was not empty, so the demo was not loaded over it again.
      expect(second.output.join('')).not.toContain('Loaded the demo studio');
      const again = await signInRaw(second);
      const r = await post(
        second,
        `${DOCS}:batchGet`,
        { documents: [docName('dana92/DailyIntake')] },
        { Authorization: `Bearer ${again.idToken}` },
      );
      const fields = (
        r.json as unknown as Array<{
          found: {
            fields: Record<
              string,
              {
                mapValue: {
                  fields: Record<string, { integerValue?: string; doubleValue?: number }>;
                };
              }
            >;
          };
        }>
      )[0].found.fields;
      for (const [key, value] of acknowledged) {
        const day = fields[key]?.mapValue.fields;
        expect(day.Water.integerValue).toBe(String(value));
        expect(day.Protein.doubleValue).toBe(value + 0.5);
        expect(Object.keys(day)).toHaveLength(5);
      }
    } finally {
      second.process.kill('SIGTERM');
      await new Promise((resolve) => second.process.once('exit', resolve));
    }
  });
});
