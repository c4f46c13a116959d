/*
 * Checks the numbering rules of `SetListEditor` and the text filters behind the repetitions and kg
 * fields. The list tests go through `add`, `copy` and `remove`, since the next number depends on
 * both the private counter and the last set's number. The filter tests feed in raw typed text.
 */
import { describe, expect, it } from 'vitest';
import { SetObj } from '../../core/records/workoutObjects';
import { exceedsDigitCap, filterRepsInput, filterWeightInput, SetListEditor } from './setList';

const summary = (sets: SetObj[]) =>
  sets.map(({ number, reps, kg, time }) => [number, reps, kg, time]);

describe('SetListEditor', () => {
  it('adds a first set 1 with 0 repetitions and 0 kg', () => {
    const editor = new SetListEditor([], false);
    editor.add();
    expect(editor.sets).toEqual([
      new SetObj({ number: 1, reps: 0, kg: 0, time: 0, isActive: false }),
    ]);
  });

  it('renumbers after deleting the middle of three, and numbers the next set 3', () => {
    const editor = new SetListEditor([], false);
    editor.add({ reps: 10 });
    editor.add({ reps: 8 });
    editor.add({ reps: 6 });
    // The counter drops from 3 to 2 along with the renumbering, so the next `add` gives 3 and not
    // 4.
    expect(editor.remove(1)).toBe(true);
    expect(summary(editor.sets)).toEqual([
      [1, 10, 0, 0],
      [2, 6, 0, 0],
    ]);
    editor.add();
    expect(editor.sets.map((set) => set.number)).toEqual([1, 2, 3]);
  });

  it('continues after the numbers of an existing exercise, changing its own list', () => {
    const own = [1, 2, 3].map((number) => new SetObj({ number, reps: 12, kg: 40 }));
    const editor = new SetListEditor(own, false);
    // The counter starts at 0 even for a filled list, so this takes it to -1. `add` raises it to
    // 0, sees the last set's number 2 and jumps to 3.
    editor.remove(0);
    editor.add();
    // Identity matters: the editor screen renders and stores this same array.
    expect(editor.sets).toBe(own);
    expect(own.map((set) => set.number)).toEqual([1, 2, 3]);
  });

  it('refuses to delete the only set', () => {
    const editor = new SetListEditor([new SetObj({ number: 1, reps: 5 })], false);
    expect(editor.remove(0)).toBe(false);
    expect(editor.sets).toHaveLength(1);
  });

  it.each([
    ['a weights set', false, { number: 1, reps: 8, kg: 20 }, [2, 8, 20, 0]],
    ['a timed set', true, { number: 1, reps: 1, time: 45 }, [2, 1, 0, 45]],
  ])('copies %s to the end with the next number', (_case, isTimed, values, copied) => {
    const editor = new SetListEditor([new SetObj(values)], isTimed);
    editor.copy(0);
    expect(summary(editor.sets)[1]).toEqual(copied);
  });

  it('keeps every timed set at one repetition', () => {
    // The constructor turns the 12 into 1, and `add` ignores the 7.
    const editor = new SetListEditor([new SetObj({ number: 1, reps: 12, time: 30 })], true);
    editor.add({ reps: 7 });
    expect(editor.sets.map((set) => set.reps)).toEqual([1, 1]);
  });
});

describe('input filters', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.5.3', '12.5'],
    ['.5', ''],
    ['20.', '20.'],
    ['7kg', '7'],
    ['', ''],
    ['123456.5', '1234'],
    ['1234.75', '1234.75'],
  ])('the weight field keeps %j as %j', (typed, kept) => {
    expect(filterWeightInput(typed)).toBe(kept);
  });

  it('the repetitions field keeps digits only, at most four', () => {
    expect(filterRepsInput('1a2-3')).toBe('123');
    expect(filterRepsInput('12345678901234567')).toBe('1234');
  });

  // Only whole digits count: "12.34567" has two, while "12a345" has five in the repetitions field,
  // where letters are skipped.
  it.each([
    ['1234', 'reps', false],
    ['12345', 'reps', true],
    ['12a345', 'reps', true],
    ['1234.5', 'kg', false],
    ['12345', 'kg', true],
    ['12345.5', 'kg', true],
    ['12.34567', 'kg', false],
  ] as const)('%s typed into %s goes beyond the digit cap: %s', (typed, field, beyond) => {
    expect(exceedsDigitCap(typed, field)).toBe(beyond);
  });
});
