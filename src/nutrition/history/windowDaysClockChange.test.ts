import { windowDays } from './historyDerivation';

// Israel moved its clocks forward at 02:00 on Friday 29 March 2024, so that day had 23 hours.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Jerusalem';
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});

it('a window across the spring clock change neither skips nor repeats a day', () => {
  // The zone is in force: winter and summer offsets differ.
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-120);
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-180);

  // Half past midnight: a step of 24 hours back from 30 March lands on 28 March, 23:00.
  const days = windowDays(7, new Date(2024, 2, 31, 0, 30));
  expect(days.map((d) => d.label)).toEqual([
    '25/3',
    '26/3',
    '27/3',
    '28/3',
    '29/3',
    '30/3',
    '31/3',
  ]);
  expect(days.map((d) => d.key)).toContain('29-03-2024');
});
