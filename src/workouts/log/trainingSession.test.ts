/*
 * Checks the training calculations on small hand-made sessions: set values filled in beforehand,
 * one-repetition estimates, records, volume, best set and the matching of exercises by key. The
 * builders below make the logged data, and the expected values follow from their repetitions and
 * kilograms. Records are tested first for a single set against prepared bests, then through whole
 * sessions.
 */
import {
  bestSetOf,
  entriesOf,
  epley,
  exerciseKey,
  prefilledAmounts,
  recordsBrokenBy,
  recordsOf,
  sessionRecords,
  volumeOf,
} from './trainingSession';
import type {
  LoggedExercise,
  LoggedExerciseType,
  TrainingSession,
} from '../../core/records/trainingSessions';

/**
 * Repetitions come first here, while `epley` takes the kilograms first.
 */
const amounts = (reps: number, kg: number, time = 0) => ({ reps, kg, time });
/**
 * Numbers the sets from 1 in array order. The plan is 8 × 20 throughout, so a result that follows
 * the other numbers must come from `actual`.
 */
function exercise(
  name: string,
  sets: [reps: number, kg: number, time?: number][],
  type: LoggedExerciseType = 'Weights',
): LoggedExercise {
  return {
    name,
    catalog: false,
    type,
    sets: sets.map(([reps, kg, time = 0], i) => ({
      number: i + 1,
      planned: amounts(8, 20),
      actual: amounts(reps, kg, time),
    })),
  };
}
const session = (id: string, startedAt: string, exercises: LoggedExercise[]): TrainingSession => ({
  id,
  workout: 'Legs A',
  startedAt,
  endedAt: startedAt,
  exercises,
});

describe('prefilledAmounts', () => {
  const last = exercise('Squat', [
    [8, 20],
    [6, 22.5],
  ]);
  // The match is by set number: set 2 finds 6 × 22.5, while set 3 has no counterpart in the two
  // logged sets and falls back to the plan.
  it.each([
    ['the plan without history', 1, undefined, amounts(10, 15)],
    ['the same set of the last session', 2, last, amounts(6, 22.5)],
    ['the plan for a set the last session did not reach', 3, last, amounts(10, 15)],
  ])('takes %s', (_case, number, before, expected) => {
    expect(prefilledAmounts({ number, ...amounts(10, 15) }, before)).toEqual(expected);
  });
});

describe('records', () => {
  // 22.5 kg × 6 gives 22.5 × (1 + 6 / 30) = 27. A single repetition skips the formula, which would
  // give 103.333 for 100 kg.
  it.each([
    [100, 1, 100],
    [100, 10, 133.333],
    [22.5, 6, 27],
    [20, 0, 0],
  ])('estimates %s kg × %s reps at %s kg (Epley)', (kg, reps, expected) => {
    expect(epley(kg, reps)).toBeCloseTo(expected, 3);
  });

  // Leaves heaviest 22.5, best e1RM 27 (from 6 × 22.5; 8 × 20 gives only 25.333) and the most
  // repetitions as 8 at 20 kg and 6 at 22.5 kg.
  const before = recordsOf([
    exercise('Squat', [
      [8, 20],
      [6, 22.5],
    ]),
  ]);
  // By estimate: 3 × 25 gives 27.5 and 12 × 21 gives 29.4, both above 27, while 9 × 20 gives 26
  // and wins on repetitions alone. A weight missing from the map, such as 10 kg, cannot earn
  // `repsAtWeight`.
  it.each([
    ['a heavier weight', amounts(3, 25), ['heaviest', 'e1rm']],
    ['more reps at a weight done before, 20.0 being 20', amounts(9, 20.0), ['repsAtWeight']],
    ['a tie', amounts(6, 22.5), []],
    ['fewer reps at a new lighter weight', amounts(5, 10), []],
    ['a better e1RM at a lighter weight', amounts(12, 21), ['e1rm']],
  ])('counts %s', (_case, actual, kinds) => {
    expect(recordsBrokenBy('Weights', actual, before)).toEqual(kinds);
  });

  it('takes the longest timed set and breaks nothing without an earlier set', () => {
    const timed = recordsOf([exercise('Plank', [[0, 0, 45]], 'Timed')]);
    expect(timed.longest).toBe(45);
    expect(recordsBrokenBy('Timed', amounts(0, 0, 50), timed)).toEqual(['longest']);
    expect(recordsBrokenBy('Timed', amounts(0, 0, 45), timed)).toEqual([]);
    expect(recordsBrokenBy('Weights', amounts(8, 20), recordsOf([]))).toEqual([]);
  });

  it('finds the records of a session against earlier sessions only, a first session setting none', () => {
    const first = session('a', '2026-12-01T09:00:00.000Z', [exercise('Squat', [[8, 20]])]);
    const second = session('b', '2026-12-08T09:00:00.000Z', [
      exercise('Squat', [
        [8, 22.5],
        [8, 22.5],
        [6, 25],
      ]),
    ]);
    expect(sessionRecords(first, [])).toEqual([]);
    // Set 1 beats the first session (28.5 over 25.333). Set 2 only ties set 1, which already
    // counts as earlier, and set 3 beats both with 25 kg and an estimate of 30.
    expect(sessionRecords(second, [first])).toEqual([
      { exercise: 'Squat', set: 1, kinds: ['heaviest', 'e1rm'] },
      { exercise: 'Squat', set: 3, kinds: ['heaviest', 'e1rm'] },
    ]);
  });
});

it('adds the volume of weights sets only and picks the best set by e1RM or time', () => {
  const squat = exercise('Squat', [
    [8, 20],
    [6, 22.5],
  ]);
  const plank = exercise('Plank', [[0, 0, 45]], 'Timed');
  expect(volumeOf([squat, plank])).toBe(8 * 20 + 6 * 22.5);
  expect(bestSetOf(squat)?.number).toBe(2);
  expect(bestSetOf(plank)?.actual.time).toBe(45);
});

it('tells an exercise by type and name, whatever the case and blanks, newest session first', () => {
  const older = session('a', '2026-12-01T09:00:00.000Z', [exercise('Squat', [[8, 20]])]);
  const newer = session('b', '2026-12-08T09:00:00.000Z', [exercise(' squat ', [[8, 22.5]])]);
  const key = exerciseKey({ name: 'SQUAT', type: 'Weights' });
  // The older session is passed first, so the expected order proves the sort by start time.
  expect(entriesOf([older, newer], key).map((entry) => entry.session.id)).toEqual(['b', 'a']);
  expect(exerciseKey({ name: 'Squat', type: 'Timed' })).not.toBe(key);
});
