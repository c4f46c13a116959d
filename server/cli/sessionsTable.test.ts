/*
 * Checks the sessions table against a studio in a temporary directory, made afresh with one
 * trainee before a test and closed before its folder is deleted. Session documents are put
 * straight into the backend's table, and the current time is passed in, so the window of days does
 * not depend on when the test runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { fieldsFromPlain } from '../store/plainValues';
import { tempDataDir } from '../testing/harness';
import { addTrainee } from './commands';
import { sessionsTable } from './sessionsTable';

let dir: string;
let backend: Backend;

beforeEach(async () => {
  dir = tempDataDir();
  backend = openBackend(path.join(dir, 'data'), DEFAULT_SETTINGS);
  await addTrainee(backend, 'maya7', 'first-password');
});
afterEach(() => {
  backend.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Stores a session that ends 40 minutes after it starts. The fields in plain are spread last and
 * so replace the defaults, which is how session c gets a text where its exercises should be.
 */
function putSession(id: string, startedAt: string, plain: Record<string, unknown> = {}) {
  const time = backend.table.nextCommitTime();
  const set = (reps: number, kg: number) => ({
    number: 1,
    planned: { reps: 8, kg: 20, time: 0 },
    actual: { reps, kg, time: 0 },
  });
  backend.table.put({
    path: `maya7/Session ${id}`,
    fields: fieldsFromPlain({
      sWorkout: 'Legs A',
      sStartedAt: startedAt,
      sEndedAt: new Date(Date.parse(startedAt) + 40 * 60_000).toISOString(),
      sExercises: [
        { name: 'Squat', catalog: true, type: 'Weights', sets: [set(8, 20), set(6, 22.5)] },
        {
          name: 'Plank',
          catalog: false,
          type: 'Timed',
          sets: [
            {
              number: 1,
              planned: { reps: 1, kg: 0, time: 45 },
              actual: { reps: 1, kg: 0, time: 50 },
            },
          ],
        },
      ],
      ...plain,
    }),
    createTime: time,
    updateTime: time,
  });
}

it('prints the sessions of the last days newest first, one line an exercise, and names a broken one', () => {
  const now = new Date('2026-12-16T12:00:00.000Z');
  putSession('a', '2026-12-15T07:30:00.000Z');
  putSession('b', '2026-12-01T07:30:00.000Z');
  putSession('c', '2026-12-16T07:30:00.000Z', { sExercises: 'none' });
  expect(sessionsTable(backend, 'Maya7', '7', now).split('\n')).toEqual([
    'Started (UTC)     Minutes  Workout  Exercise  Sets',
    '2026-12-15 07:30  40       Legs A   Squat     8 × 20.0, 6 × 22.5',
    '                                    Plank     50 s',
    'Unreadable: Session c',
  ]);
  // Session b began fifteen days before now: outside the 7 days asked for above, inside the 30
  // that apply when no number is given.
  expect(sessionsTable(backend, 'maya7', undefined, now)).toContain('2026-12-01 07:30');
  expect(() => sessionsTable(backend, 'maya7', '0', now)).toThrow('--days');
});
