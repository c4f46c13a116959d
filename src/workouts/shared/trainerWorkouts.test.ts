/*
 * Runs four documents through the conversion, with a converter of its own, and checks which
 * survive and in what order.
 */
import { WorkoutObj } from '../../core/records/workoutObjects';
import { trainerWorkoutsFrom } from './trainerWorkouts';

const names = (list: readonly WorkoutObj[]) => list.map((w) => w.name);

describe('trainerWorkoutsFrom', () => {
  // Throws for the "x" rest; slice(9) drops "Firebase " and leaves "Legs".
  const convert = (map: Record<string, unknown>) => {
    if (typeof map.wRest !== 'number') throw new TypeError('wRest');
    return new WorkoutObj({ name: String(map.wName).slice(9), position: 0 });
  };

  it('keeps cloud order, skips all-text documents and unreadable ones', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const maps = [
      { wName: 'Firebase Legs', wRest: 30, wExercises: {} },
      { wName: 'Firebase Notes', comment: 'only texts' },
      { wName: 'Firebase Broken', wRest: 'x', wExercises: {} },
      { wName: 'Firebase Arms', wRest: 60, wExercises: {} },
    ];
    expect(names(trainerWorkoutsFrom(maps, convert))).toEqual(['Legs', 'Arms']);
    // Only "Broken" is logged: "Notes" is skipped before the converter is called.
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
