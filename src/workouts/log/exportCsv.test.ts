/*
 * Pins the exact text of the CSV exports: how csvText quotes and escapes a single cell, then how
 * sessionsCsv and intakeCsv order and format whole rows. Expected values are spelled out
 * literally, so a change in column order, number format or line ending fails here.
 */
import { BYTE_ORDER_MARK, csvText, intakeCsv, sessionColumns, sessionsCsv } from './exportCsv';

it.each([
  ['a plain text', 'Squat', 'Squat'],
  ['a comma', 'Legs, heavy', '"Legs, heavy"'],
  ['quotes', 'The "big" one', '"The ""big"" one"'],
  ['a line break', 'Line\nbreak', '"Line\nbreak"'],
  ['Hebrew', 'אימון עליון', 'אימון עליון'],
  ['a formula', '=1+1', "'=1+1"],
  ['a number', 22.5, '22.5'],
])('writes a cell with %s', (_case, cell, expected) => {
  // One column and one row isolate the cell: the mark, the header "a", then the expected text,
  // with CRLF after both lines.
  expect(csvText(['a'], [[cell]])).toBe(`${BYTE_ORDER_MARK}a\r\n${expected}\r\n`);
});

it('writes one row per set, oldest session first, kilograms with a fraction', () => {
  const set = (number: number, kg: number) => ({
    number,
    planned: { reps: 8, kg: 20, time: 0 },
    actual: { reps: 8, kg, time: 0 },
  });
  // Passed newest first, so "a" coming before "b" in the result shows that the rows were sorted.
  const text = sessionsCsv([
    {
      id: 'b',
      workout: 'אימון, רגליים',
      startedAt: '2026-12-08T09:00:00.000Z',
      endedAt: '2026-12-08T09:40:00.000Z',
      exercises: [{ name: 'Squat', catalog: true, type: 'Weights', sets: [set(1, 22.5)] }],
    },
    {
      id: 'a',
      workout: 'Legs',
      startedAt: '2026-12-01T09:00:00.000Z',
      endedAt: '2026-12-01T09:40:00.000Z',
      exercises: [{ name: 'Squat', catalog: false, type: 'Weights', sets: [set(1, 20)] }],
    },
  ]);
  expect(text.startsWith(BYTE_ORDER_MARK)).toBe(true);
  // slice(1) drops the one-character mark. The last line also ends in CRLF, so the split leaves a
  // final empty string. Kilograms of 20 become "20.0" and 22.5 stays "22.5".
  expect(text.slice(1).split('\r\n')).toEqual([
    sessionColumns.join(','),
    'a,Legs,2026-12-01T09:00:00.000Z,2026-12-01T09:40:00.000Z,Squat,false,Weights,1,8,20.0,0,8,20.0,0',
    'b,"אימון, רגליים",2026-12-08T09:00:00.000Z,2026-12-08T09:40:00.000Z,Squat,true,Weights,1,8,20.0,0,8,22.5,0',
    '',
  ]);
});

it('writes one row per day, oldest first', () => {
  const day = (date: string, water: number) => ({
    date,
    water,
    calories: 2100.5,
    fat: 70,
    carbohydrate: 250,
    protein: 120,
  });
  // A day with no water is written as 0, not as an empty cell.
  expect(intakeCsv([day('2026-12-16', 500), day('2026-12-15', 0)]).slice(1)).toBe(
    'date,water_ml,calories_kcal,fat_g,carbohydrate_g,protein_g\r\n' +
      '2026-12-15,0,2100.5,70,250,120\r\n2026-12-16,500,2100.5,70,250,120\r\n',
  );
});
