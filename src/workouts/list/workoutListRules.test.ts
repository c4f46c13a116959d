/*
 * Checks the merging and reordering rules on workouts built in memory, with no store or screen
 * involved. Most cases compare names for the order and positions for what would be written to the
 * files.
 */
import { WorkoutObj } from '../../core/records/workoutObjects';
import { mergeTrainerWorkouts, reorderWorkouts } from './workoutListRules';

/**
 * Each call builds a new object, which matters because reorderWorkouts sets positions on the very
 * objects it is given. The default of -1 serves cases that do not look at positions.
 */
const workout = (name: string, position = -1) => new WorkoutObj({ name, position });
const names = (list: readonly WorkoutObj[]) => list.map((w) => w.name);

describe('mergeTrainerWorkouts', () => {
  it('puts trainer workouts on top, drops device namesakes and keeps the stored device positions', () => {
    const device = [workout('Legs', 0), workout('Push', 1), workout('Pull', 2)];
    const trainer = [workout('Legs', 0), workout('Arms', 0)];
    const merged = mergeTrainerWorkouts(device, trainer);
    expect(names(merged.displayed)).toEqual(['Legs', 'Arms', 'Push', 'Pull']);
    // Compared by identity, since the dropped device workout has the same name and position and
    // could not be told apart by value.
    expect(merged.displayed[0]).toBe(trainer[0]);
    expect(merged.namesakesToDelete).toEqual(['Legs']);
    // Push and Pull keep 1 and 2 although they now stand at indices 2 and 3: merging assigns no
    // positions.
    expect(merged.displayed.map((w) => w.position)).toEqual([0, 0, 1, 2]);
  });

  it('leaves the device list alone without trainer workouts', () => {
    const device = [workout('Push', 0)];
    const merged = mergeTrainerWorkouts(device, []);
    expect(merged.displayed).toEqual(device);
    expect(device[0].position).toBe(0);
    expect(merged.namesakesToDelete).toEqual([]);
  });

  it('names a trainer workout for deletion only when a device workout has exactly its name', () => {
    // Names are compared with case, so "legs" and "Legs" both stay.
    const merged = mergeTrainerWorkouts([workout('legs', 0)], [workout('Legs', 0)]);
    expect(names(merged.displayed)).toEqual(['Legs', 'legs']);
    expect(merged.namesakesToDelete).toEqual([]);
  });
});

describe('reorderWorkouts', () => {
  it("moving a guest's third workout to the top writes positions 0, 1, 2 in the new order", () => {
    const displayed = [workout('A', 0), workout('B', 1), workout('C', 2)];
    const { displayed: moved, toWrite } = reorderWorkouts(displayed, 2, 0, []);
    expect(names(moved)).toEqual(['C', 'A', 'B']);
    expect(toWrite.map((w) => [w.name, w.position])).toEqual([
      ['C', 0],
      ['A', 1],
      ['B', 2],
    ]);
  });

  it("gives a trainee's device workouts their indices in the combined list and writes no trainer workout", () => {
    const trainer = [workout('T1', 0), workout('T2', 0)];
    const displayed = [...trainer, workout('A', 2), workout('B', 3)];
    const { displayed: moved, toWrite } = reorderWorkouts(displayed, 3, 2, trainer);
    expect(names(moved)).toEqual(['T1', 'T2', 'B', 'A']);
    // Positions count the two trainer workouts above, so the first device workout gets 2, not 0.
    expect(toWrite.map((w) => [w.name, w.position])).toEqual([
      ['B', 2],
      ['A', 3],
    ]);
    expect(trainer.map((w) => w.position)).toEqual([0, 0]);
  });

  it('moving the first of three below the last gives the order 2, 3, 1', () => {
    const displayed = [workout('1'), workout('2'), workout('3')];
    // The target is the index after the move: taking out '1' leaves 2, 3, and index 2 is then the
    // end.
    expect(names(reorderWorkouts(displayed, 0, 2, []).displayed)).toEqual(['2', '3', '1']);
  });
});
