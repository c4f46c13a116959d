/*
 * Runs the catalog filter over a small fixed list and compares the names it keeps, including their
 * order.
 */
import { ExerciseObj } from '../../core/records/workoutObjects';
import { filterCatalog } from './catalogFilter';

const catalog = [
  new ExerciseObj({ name: 'Leg press', muscle: 'Quadriceps' }),
  new ExerciseObj({ name: 'Squat', muscle: 'legs' }),
  new ExerciseObj({ name: 'Bench press', muscle: 'Chest' }),
  new ExerciseObj({ name: 'לאנג׳ים', muscle: 'רגליים' }),
];

describe('filterCatalog', () => {
  // The Hebrew search matches through the muscle alone. The empty text keeps the whole list, while
  // 'row' matches nothing and must give an empty array.
  it.each([
    ['LEG', ['Leg press', 'Squat']],
    ['press', ['Leg press', 'Bench press']],
    ['רגליים', ['לאנג׳ים']],
    ['', ['Leg press', 'Squat', 'Bench press', 'לאנג׳ים']],
    ['row', []],
  ])('%j keeps %j', (text, expected) => {
    expect(filterCatalog(catalog, text).map((e) => e.name)).toEqual(expected);
  });
});
