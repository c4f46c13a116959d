/*
 * Pins the sort order of workouts, first for two texts through `compareNatural`, then for whole
 * lists through `sortWorkouts`. The list cases give position -1 to a workout that has no place of
 * its own.
 */
import { WorkoutObj } from '../../core/records/workoutObjects';
import { compareNatural, sortWorkouts } from './sortWorkouts';

/**
 * The comparison returns a difference of any size, such as 90 - 97 = -7 for "Zebra" and "apple",
 * so only its sign is compared.
 */
const sign = (n: number) => Math.sign(n);

describe('compareNatural', () => {
  it.each([
    ['Workout 2', 'Workout 10'],
    ['Workout 9', 'Workout 10a'],
    ['a2b', 'a10'],
    ['Day 7', 'Day 007'], // same value: fewer leading zeros first
    ['Day 07', 'Day 007'],
    ['Day 007', 'Day 8'],
    ['Legs', 'Legs A'], // a prefix first
    ['Legs', 'Legs 1'],
    ['Zebra', 'apple'], // upper case before lower case
    ['B', 'a'],
    ['Zumba', 'אימון'], // Latin before Hebrew
    ['אימון 2', 'אימון 10'],
    ['1', 'a'],
    ['', 'a'],
  ])('puts %j before %j', (first, second) => {
    expect(sign(compareNatural(first, second))).toBe(-1);
    // The swapped call must give the opposite sign, because a sort may ask for a pair in either
    // order.
    expect(sign(compareNatural(second, first))).toBe(1);
  });

  it.each(['', 'Legs', 'Workout 010'])('finds %j equal to itself', (text) => {
    expect(compareNatural(text, text)).toBe(0);
  });
});

describe('sortWorkouts', () => {
  const workout = (name: string, position: number) => new WorkoutObj({ name, position });

  it('orders placed workouts by position and returns the same list', () => {
    const list = [workout('c', 2), workout('a', 0), workout('b', 1)];
    // `toBe` compares identity, so a sorted copy would fail; the next check then reads the order
    // from `list` itself.
    expect(sortWorkouts(list)).toBe(list);
    expect(list.map((w) => w.position)).toEqual([0, 1, 2]);
  });

  it('orders unplaced workouts by name in natural order', () => {
    const list = [workout('Workout 10', -1), workout('workout 1', -1), workout('Workout 2', -1)];
    // "W" (87) comes before "w" (119), so the lower-case name goes last although its number is the
    // smallest.
    expect(sortWorkouts(list).map((w) => w.name)).toEqual(['Workout 2', 'Workout 10', 'workout 1']);
  });

  it('orders placed workouts by position even where their names sort the other way, unplaced ones after by name', () => {
    const list = [
      workout('Zumba', -1),
      workout('Arms', 1),
      workout('Yoga', -1),
      workout('Legs', 0),
    ];
    expect(sortWorkouts(list).map((w) => w.name)).toEqual(['Legs', 'Arms', 'Yoga', 'Zumba']);
  });

  it('leaves an empty list empty', () => {
    expect(sortWorkouts([])).toEqual([]);
  });
});
