/*
 * Runs the list rules on small exercise lists and compares the resulting names and places. The
 * place operations change the array they are given, so the tests inspect the same `list`
 * afterwards. The second group builds whole workouts and checks which rests are reported as
 * missing.
 */
import { ExerciseObj, WorkoutObj } from '../../core/records/workoutObjects';
import {
  appendExercise,
  findMissingRests,
  moveExercise,
  removeExercise,
  sortExercisesByPlace,
} from './exerciseListRules';

/**
 * By default an exercise is unplaced (-1) and has a rest, so a test passes only what matters to
 * it.
 */
const exercise = (name: string, ePosition = -1, rest = 30) =>
  new ExerciseObj({ name, ePosition, rest });
const summary = (list: readonly ExerciseObj[]) => list.map((e) => `${e.name}@${e.ePosition}`);

describe('exercise places', () => {
  it('shows places 2, 0, -1, 1 as 0, 1, 2 then the unplaced one, and any move numbers them 0 to 3', () => {
    const list = [exercise('c', 2), exercise('a', 0), exercise('x', -1), exercise('b', 1)];
    sortExercisesByPlace(list);
    expect(summary(list)).toEqual(['a@0', 'b@1', 'c@2', 'x@-1']);
    // Index 3 is the unplaced "x" after the sort; renumbering replaces its -1 with 0.
    moveExercise(list, 3, 0);
    expect(summary(list)).toEqual(['x@0', 'a@1', 'b@2', 'c@3']);
  });

  it('dragging the first of three below the last gives 2, 3, 1 with places 0, 1, 2', () => {
    const list = [exercise('1', 0), exercise('2', 1), exercise('3', 2)];
    moveExercise(list, 0, 2);
    expect(summary(list)).toEqual(['2@0', '3@1', '1@2']);
  });

  it('deleting removes exactly that exercise and renumbers', () => {
    const list = [exercise('1', 0), exercise('2', 1), exercise('3', 2)];
    removeExercise(list, 1);
    expect(summary(list)).toEqual(['1@0', '3@1']);
    // "3" slides down to index 0 after this call, so the same index empties the list.
    removeExercise(list, 0);
    removeExercise(list, 0);
    expect(list).toEqual([]);
  });

  it('appending gives the new exercise the last place', () => {
    const list = [exercise('1', 0)];
    appendExercise(list, exercise('catalog', -1));
    expect(summary(list)).toEqual(['1@0', 'catalog@1']);
  });
});

describe('findMissingRests', () => {
  const label = 'Rest between exercises';

  it.each([
    { between: 0, rests: [30, 0, 45], missing: [label, 'e2'] },
    { between: 60, rests: [30, 0, 0], missing: ['e2', 'e3'] },
    { between: 60, rests: [30, 30], missing: [] },
    { between: 60, rests: [], missing: [] },
    { between: 0, rests: [], missing: [label] },
  ])('rest between $between and rests $rests miss $missing', ({ between, rests, missing }) => {
    // Names follow the row's order, so rests 30, 0, 45 make "e2" the one without a rest.
    const workout = new WorkoutObj({
      restBetweenExercises: between,
      exercises: rests.map((rest, i) => exercise(`e${i + 1}`, i, rest)),
    });
    expect(findMissingRests(workout, label)).toEqual(missing);
  });
});
