// @vitest-environment node
import { subDays } from 'date-fns';
import { formatDayKey, zeroDay, type DailyIntakeDay } from './documents/dailyIntake';
import { manualClock, startTestBackend, type TestBackend } from './cloudTestKit';
import { getDailyIntakeHistory, padHistory, placeholderHistory } from './history';
import { expectedNotes } from '../test/expectedNotes';

/**
 * Months count from 0, so this is 10 March 2026. The keys from `daysBack` and the clock of the
 * connected backend both start here, which is why expected and computed days line up.
 */
const now = new Date(2026, 2, 10, 15, 30);
const day = (calories: number): DailyIntakeDay => ({ ...zeroDay(), Calories: calories });
/**
 * Runs newest first, starting `from` days before `now`: `daysBack(3)` gives 10-03-2026, 09-03-2026
 * and 08-03-2026, and `daysBack(1, 7)` gives only 03-03-2026.
 */
const daysBack = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => formatDayKey(subDays(now, from + i)));

describe('padHistory', () => {
  it('pads 3 stored days to 8 running back from today without gaps, newest first', () => {
    // Goes in oldest first, so the expected order can only come from sorting. After `reverse`,
    // 08-03-2026 holds 1 calorie, 09-03-2026 holds 2 and today holds 3.
    const stored = new Map(
      daysBack(3)
        .reverse()
        .map((key, i) => [key, day(i + 1)]),
    );
    const history = padHistory(stored, now);
    expect([...history.keys()]).toEqual(daysBack(8));
    expect(history.get(daysBack(1)[0])).toEqual(day(3));
    expect(history.get(daysBack(1, 7)[0])).toEqual(zeroDay());
  });

  // The rows sit on both sides of a multiple of seven, where the window grows: 7 days keep a
  // target of 7, plus 1 makes 8, while 8 days round up to 14, plus 1 makes 15.
  it.each([
    [7, 8],
    [8, 15],
    [14, 15],
    [15, 22],
  ])('pads %d stored days to %d', (count, total) => {
    const stored = new Map(daysBack(count).map((key) => [key, day(1)]));
    expect(padHistory(stored, now).size).toBe(total);
  });

  // With nothing stored, stepping back starts at `now` itself, so the first day added is yesterday
  // and today gets no entry.
  it('pads an empty record to 8 days back from yesterday', () => {
    expect([...padHistory(new Map(), now).keys()]).toEqual(daysBack(8, 1));
  });

  it('orders by date, not by text, and pads before the oldest day', () => {
    // Compared as text, "31-01-2024" would come out as the newer key. Padding goes on from 31
    // January 2024, however far back that lies from `now`.
    const stored = new Map([
      ['31-01-2024', day(1)],
      ['01-02-2024', day(2)],
    ]);
    expect([...padHistory(stored, now).keys()].slice(0, 4)).toEqual([
      '01-02-2024',
      '31-01-2024',
      '30-01-2024',
      '29-01-2024',
    ]);
  });

  it('fails on a key that is not a date', () => {
    expect(() => padHistory(new Map([['2024-01-31', day(1)]]), now)).toThrow(/day key/);
  });
});

describe('placeholderHistory', () => {
  it('holds the seven days before today, yesterday first, k in every value k days back', () => {
    const history = placeholderHistory(now);
    expect([...history.keys()]).toEqual(daysBack(7, 1));
    expect(history.get(daysBack(1, 3)[0])).toEqual({
      Water: 3,
      Calories: 3,
      Fat: 3,
      Carbohydrate: 3,
      Protein: 3,
    });
  });
});

describe('getDailyIntakeHistory', () => {
  let backend: TestBackend;
  const clock = manualClock(now);
  const store = (fields: Record<string, unknown>) => backend.seed('dana92/DailyIntake', fields);

  beforeAll(async () => {
    backend = await startTestBackend();
    // The cases below mostly pass no cloud, so they read through this default connection.
    await backend.connect({ clock, asDefault: true });
  });
  afterAll(() => backend.close());

  it('reads the stored days, converting whole numbers to reals and padding to 8 days', async () => {
    const [today, yesterday, before] = daysBack(3);
    await store({
      [before]: { Water: 250.5, Calories: 1800, Fat: 60, Carbohydrate: 200, Protein: 120 },
      [today]: { Water: 500, Calories: 300, Fat: 1, Carbohydrate: 2, Protein: 3 },
      [yesterday]: { Water: 0, Calories: 12.5 },
    });
    const { history, isPlaceholder } = await getDailyIntakeHistory();
    expect(isPlaceholder).toBe(false);
    expect([...history.keys()]).toEqual(daysBack(8));
    expect(history.get(yesterday)).toEqual({ ...zeroDay(), Calories: 12.5 });
    expect(history.get(before)?.Water).toBe(250.5);
  });

  it('pads a record of exactly 14 days to 15', async () => {
    await store(Object.fromEntries(daysBack(14).map((key) => [key, day(1)])));
    expect((await getDailyIntakeHistory()).history.size).toBe(15);
  });

  it('pads a trainee without any record from yesterday back', async () => {
    // A missing document counts as an empty record, not as a failed read, so the result is padded
    // and not marked as the placeholder.
    await backend.remove('dana92/DailyIntake');
    const { history, isPlaceholder } = await getDailyIntakeHistory();
    expect(isPlaceholder).toBe(false);
    expect([...history.keys()]).toEqual(daysBack(8, 1));
  });

  it('leaves out the days it cannot read, shows the others and reports each once', async () => {
    const [today, yesterday] = daysBack(2);
    await store({
      [today]: day(300),
      '99-99-9999': day(1),
      '31-02-2027': day(1),
      [yesterday]: { Water: 'lots' },
    });
    const warn = expectedNotes('warn');
    const first = await getDailyIntakeHistory();
    expect(first.isPlaceholder).toBe(false);
    expect(first.unreadableDays).toEqual(['99-99-9999', '31-02-2027', yesterday]);
    expect(first.history.get(today)).toEqual(day(300));
    // Yesterday's unreadable record is left out, then padding back from today fills its key with
    // zeros. Only `unreadableDays` tells it from a day without entries.
    expect(first.history.get(yesterday)).toEqual(zeroDay());
    expect([...first.history.keys()]).toEqual(daysBack(8));
    await getDailyIntakeHistory();
    // One warning names all three keys. The reported keys are remembered at module level, so the
    // second read adds none.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain('99-99-9999');
  });

  it('gives the placeholder when the store cannot be reached', async () => {
    const gone = await startTestBackend();
    try {
      // Connects while the server still runs, so that the read is what fails. It is not made the
      // default, which leaves the shared connection in place.
      const other = await gone.connect({ clock });
      await gone.stopServer();
      const notes = expectedNotes();
      expect(await getDailyIntakeHistory(other)).toEqual({
        history: placeholderHistory(now),
        isPlaceholder: true,
        unreadableDays: [],
      });
      expect(notes).toHaveBeenCalledWith('Error fetching data: ', expect.anything());
    } finally {
      await gone.close();
    }
  });
});
