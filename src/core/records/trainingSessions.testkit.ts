// Test support only: a finished session with a weights and a timed exercise.
import type { TrainingSession } from './trainingSessions';

const set = (number: number, reps: number, kg: number) => ({
  number,
  planned: { reps: 8, kg: 20, time: 0 },
  actual: { reps, kg, time: 0 },
});

/** 8 × 20 and 6 × 22.5 of a catalog squat, then a 50-second plank planned for 45. */
export const sampleSession: TrainingSession = {
  id: 's-1',
  workout: 'אימון רגליים',
  startedAt: '2026-12-16T07:30:00.000Z',
  endedAt: '2026-12-16T08:10:00.000Z',
  exercises: [
    { name: 'Squat', catalog: true, type: 'Weights', sets: [set(1, 8, 20), set(2, 6, 22.5)] },
    {
      name: 'Plank',
      catalog: false,
      type: 'Timed',
      sets: [
        { number: 1, planned: { reps: 1, kg: 0, time: 45 }, actual: { reps: 1, kg: 0, time: 50 } },
      ],
    },
  ],
};
