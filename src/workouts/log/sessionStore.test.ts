/*
 * Checks the session store against an in-memory folder in place of the device one. Sessions saved
 * for two owners go into the same folder, and each listing must return its owner's session alone.
 */
import type { TrainingSession } from '../../core/records/trainingSessions';
import { createMemoryWorkoutFolder } from '../store/workoutFolder';
import { listSessions, saveSession, setSessionFolder } from './sessionStore';

const session = (id: string): TrainingSession => ({
  id,
  workout: 'Legs A',
  startedAt: '2026-12-16T07:30:00.000Z',
  endedAt: '2026-12-16T08:10:00.000Z',
  exercises: [
    {
      name: 'Squat',
      catalog: false,
      type: 'Weights',
      sets: [
        {
          number: 1,
          planned: { reps: 8, kg: 20, time: 0 },
          actual: { reps: 6, kg: 22.5, time: 0 },
        },
      ],
    },
  ],
});

it('keeps sessions by owner and passes over a file it cannot read', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Parses as JSON and has both required keys, so it is the content of the session, a lone numeric
  // id, that must get it skipped.
  const folder = createMemoryWorkoutFolder({ 'broken.json': '{"owner":"","session":{"id":1}}' });
  const previous = setSessionFolder(folder);
  await saveSession('', session('guest-1'));
  await saveSession('dana92', session('dana-1'));
  expect(await listSessions('')).toEqual([session('guest-1')]);
  expect(await listSessions('dana92')).toEqual([session('dana-1')]);
  expect(await folder.read('guest-1.json')).toContain('"kg":22.5');
  // The folder is module state, so the earlier one is put back.
  setSessionFolder(previous);
  vi.restoreAllMocks();
});
