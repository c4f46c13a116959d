// @vitest-environment node
import { addLoggedIntake, getCurrentUsername, undoLoggedIntake, type Cloud } from '../../cloud';
import {
  documentData,
  manualClock,
  startTestBackend,
  type TestBackend,
} from '../../cloud/cloudTestKit';
import { createMemoryPreferences, type MemoryPreferences } from '../../core/device/preferences';
import { retryDelaysMs } from '../../core/offline/durableQueue';
import { createOutbox, LOGGED_TODAY_KEY, PENDING_INTAKES_KEY, type OutboxServices } from './outbox';
import { expectedNotes } from '../../test/expectedNotes';

let backend: TestBackend;
let cloud: Cloud;
const clock = manualClock(new Date(2026, 11, 16, 9, 30));
let store: MemoryPreferences;
/**
 * Never reset between tests, so each generated id is new; after an enqueue it also tells which id
 * was given last.
 */
let ids = 0;

const intake = () => documentData(cloud, 'dana92/DailyIntake');
/**
 * Reads the list from the store rather than from the outbox, to show what a restart would find; a
 * key not written yet counts as an empty list.
 */
const stored = () => JSON.parse(store.snapshot()[PENDING_INTAKES_KEY] ?? '[]') as unknown[];

function services(overrides: Partial<OutboxServices> = {}): OutboxServices {
  // The store is looked up at each call, so a second outbox built in the same test sees what the
  // first one left, which is how a restart is played.
  return {
    prefs: { getString: (key) => store.get(key), setString: (key, value) => store.set(key, value) },
    send: (entry) => addLoggedIntake(entry, cloud),
    sendUndo: (undo) => undoLoggedIntake(undo, cloud),
    currentUser: () => getCurrentUsername(cloud),
    now: () => clock.now(),
    newId: () => `entry-${(ids += 1)}`,
    ...overrides,
  };
}

const lunch = {
  amounts: { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 },
  decimal: false,
};
/**
 * Marked decimal because 120.5 is not a whole number.
 */
const snack = { amounts: { Calories: 120.5, Protein: 3, Fat: 4, Carbohydrate: 15 }, decimal: true };
const bottle = { amounts: { Water: 500 }, decimal: true };

beforeAll(async () => {
  backend = await startTestBackend();
  cloud = await backend.connect({ clock });
});
afterAll(() => backend.close());

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clock.set(new Date(2026, 11, 16, 9, 30));
  store = createMemoryPreferences();
  await backend.clearCollection('dana92');
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Several tests stop the server; starting it again here keeps a test that failed halfway from
  // leaving the next one without a backend.
  await backend.restartServer();
});

it('keeps what is logged while the backend is down and adds it exactly once when it is back', async () => {
  const outbox = createOutbox(services());
  await backend.stopServer();
  // Proves the server is really down; otherwise the entries could be sent at once and the count of
  // 4 below would mean nothing.
  await expect(fetch(backend.url)).rejects.toThrow();

  await outbox.enqueue(lunch);
  await outbox.enqueue(snack);
  await outbox.enqueue(lunch);
  await outbox.enqueue(bottle);
  expect(outbox.pendingCount()).toBe(4);
  expect(stored()).toHaveLength(4);

  await backend.restartServer();
  await outbox.flush();
  // The second flush must find nothing to send; sending the list again would double the sums
  // below.
  await outbox.flush();
  expect(outbox.pendingCount()).toBe(0);
  expect(stored()).toEqual([]);
  // Two lunches and a snack: 250 + 120.5 + 250 = 620.5 calories, and likewise 10 + 4 + 10 = 24
  // fat, 30 + 15 + 30 = 75 carbohydrate and 20 + 3 + 20 = 43 protein.
  expect((await intake())?.['16-12-2026']).toEqual({
    Water: 500,
    Calories: 620.5,
    Fat: 24,
    Carbohydrate: 75,
    Protein: 43,
  });
});

it('does not add an entry twice when the phone stopped between the cloud write and forgetting it', async () => {
  // The first run's store write after the send never lands: the page was reloaded.
  let reloaded = false;
  const firstRun = createOutbox(
    services({
      send: async (entry) => {
        const outcome = await addLoggedIntake(entry, cloud);
        reloaded = true;
        return outcome;
      },
      prefs: {
        getString: (key) => store.get(key),
        // Once the cloud has the entry, writes to the store never settle, so the sent entry cannot
        // be taken off the stored list.
        setString: (key, value) =>
          reloaded ? new Promise<void>(() => undefined) : store.set(key, value),
      },
    }),
  );
  // Not awaited, because the run gets stuck on that write and waiting for it could hang the test.
  void firstRun.enqueue(lunch);
  await vi.waitFor(() => expect(reloaded).toBe(true));
  expect(stored()).toHaveLength(1);

  const nextRun = createOutbox(services());
  nextRun.start();
  await nextRun.flush();
  nextRun.stop();
  expect(stored()).toEqual([]);
  // The second run sends the same id again, and the cloud must recognise it: 250 calories, not
  // 500.
  expect((await intake())?.['16-12-2026']).toMatchObject({ Calories: 250, Protein: 20 });
});

it('puts a meal queued at 23:58 and sent at 00:05 under the day it was logged on', async () => {
  const outbox = createOutbox(services());
  await backend.stopServer();
  clock.set(new Date(2026, 11, 16, 23, 58));
  await outbox.enqueue(lunch);
  clock.set(new Date(2026, 11, 17, 0, 5));
  await backend.restartServer();
  await outbox.flush();
  // The whole document is compared, so a stray entry under 17-12-2026 would fail too. A day begun
  // by a meal also gets Water 0.
  expect(await intake()).toEqual({
    '16-12-2026': { Water: 0, Calories: 250, Fat: 10, Carbohydrate: 30, Protein: 20 },
  });
  expect(await documentData(cloud, `dana92/Synced entry-${ids}`)).toMatchObject({
    day: '16-12-2026',
  });
});

describe('retrying', () => {
  it('tries again after a doubling wait, and at once when the connection returns', async () => {
    vi.useFakeTimers();
    // A plain error counts as a passing failure and is tried again, unlike the permission-denied
    // refusal tested further down.
    const send = vi.fn().mockRejectedValue(new Error('unavailable'));
    const outbox = createOutbox(services({ send }));
    outbox.start();
    await outbox.enqueue(bottle);
    expect(send).toHaveBeenCalledTimes(1);

    // One millisecond short of the first wait nothing may be sent; the next millisecond brings the
    // second try, and the third comes after twice the first wait.
    await vi.advanceTimersByTimeAsync(retryDelaysMs.first - 1);
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2 * retryDelaysMs.first);
    expect(send).toHaveBeenCalledTimes(3);

    send.mockResolvedValue('applied');
    outbox.stop();
    await outbox.flush();
    expect(send).toHaveBeenCalledTimes(4);
    expect(outbox.pendingCount()).toBe(0);
    // Even the longest wait brings no fifth call, so no retry timer is left running after the stop
    // and the successful flush.
    await vi.advanceTimersByTimeAsync(retryDelaysMs.longest);
    expect(send).toHaveBeenCalledTimes(4);
  });

  it('waits at most the longest delay between tries', async () => {
    vi.useFakeTimers();
    const send = vi.fn().mockRejectedValue(new Error('unavailable'));
    const outbox = createOutbox(services({ send }));
    await outbox.enqueue(bottle);
    // Steps through the doubling waits, each ending in a failed try, until the next wait has
    // reached the longest delay.
    for (let wait = retryDelaysMs.first; wait < retryDelaysMs.longest; wait *= 2) {
      await vi.advanceTimersByTimeAsync(wait);
    }
    const before = send.mock.calls.length;
    await vi.advanceTimersByTimeAsync(retryDelaysMs.longest);
    // Exactly one more try within the longest delay shows that the wait has stopped growing.
    expect(send).toHaveBeenCalledTimes(before + 1);
    outbox.stop();
  });

  it("sends only the signed-in trainee's entries and keeps the others", async () => {
    const send = vi.fn().mockResolvedValue('applied');
    let user = 'noa85';
    const outbox = createOutbox(services({ send, currentUser: () => user }));
    await outbox.enqueue(lunch);
    user = 'dana92';
    await outbox.enqueue(snack);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls.map(([entry]) => (entry as { user: string }).user)).toEqual([
      'noa85',
      'dana92',
    ]);

    // The bottle is tried once as noa85 and fails, which makes the third call. The flush as dana92
    // must then pass it over, so the count stays at 3 and the entry stays stored for its owner.
    send.mockRejectedValue(new Error('unavailable'));
    user = 'noa85';
    await outbox.enqueue(bottle);
    user = 'dana92';
    await outbox.flush();
    expect(send).toHaveBeenCalledTimes(3);
    expect(stored()).toMatchObject([{ user: 'noa85', amounts: { Water: 500 } }]);
    outbox.stop();
  });

  it('stores nothing when an amount is not a number or nobody is signed in', async () => {
    const send = vi.fn();
    const outbox = createOutbox(services({ send }));
    // JSON writes NaN as null, so such an entry could not be read back from the store as it was
    // logged.
    await outbox.enqueue({ amounts: { Calories: Number.NaN }, decimal: true });
    await createOutbox(services({ send, currentUser: () => '' })).enqueue(bottle);
    expect(store.snapshot()).toEqual({});
    expect(send).not.toHaveBeenCalled();
  });
});

it.each([
  ['a negative amount', { Calories: -500, Protein: 0, Fat: 0, Carbohydrate: 0 }],
  ['more than one meal may hold', { Calories: 20_000, Protein: 0, Fat: 0, Carbohydrate: 0 }],
])(
  'takes an entry the cloud refuses for good (%s) out of the list and reports it once',
  async (_case, amounts) => {
    const onRefused = vi.fn();
    // Wraps the real cloud call, so the backend's own rules decide while the calls are counted.
    const send = vi.fn((entry: Parameters<OutboxServices['send']>[0]) =>
      addLoggedIntake(entry, cloud),
    );
    const outbox = createOutbox(services({ send, onRefused }));
    const notes = expectedNotes('warn');
    await outbox.enqueue({ amounts, decimal: false, mealRecord: 'lunchIntakes' });
    await outbox.enqueue(lunch);

    expect(stored()).toEqual([]);
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(onRefused).toHaveBeenCalledWith(
      expect.objectContaining({ amounts, mealRecord: 'lunchIntakes', day: '16-12-2026' }),
      expect.objectContaining({ code: 'permission-denied' }),
    );
    expect(notes.mock.calls.flat().join(' ')).toContain('Missing or insufficient permissions');
    // The lunch queued behind the refused entry still goes through, and the refused amount has
    // left no trace in the total.
    expect((await intake())?.['16-12-2026']).toMatchObject({ Calories: 250 });
    await outbox.flush();
    // One call for the refused entry and one for the lunch; the extra flush sends neither again.
    expect(send).toHaveBeenCalledTimes(2);
  },
);

it('takes a logged entry back exactly once, also when it was still waiting offline, and after a restart', async () => {
  const outbox = createOutbox(services());
  await backend.stopServer();
  await outbox.enqueue({ id: 'meal-a', ...lunch });
  await outbox.enqueue({ id: 'meal-b', ...snack });
  await outbox.enqueueUndo('meal-a');
  // A waiting undo is listed under the id of the meal it takes back, so meal-a appears twice, and
  // the undo stays behind its meal.
  expect(outbox.pendingIds()).toEqual(['meal-a', 'meal-b', 'meal-a']);

  await backend.restartServer();
  // The phone restarts: a new outbox reads what the last run left.
  await createOutbox(services()).flush();
  expect(stored()).toEqual([]);
  // 250 + 120.5 - 250 leaves 120.5 calories, and 20 + 3 - 20 leaves 3 protein.
  expect((await intake())?.['16-12-2026']).toMatchObject({ Calories: 120.5, Protein: 3 });

  // The same undo sent again (an answer lost) takes nothing more.
  await outbox.enqueueUndo('meal-a');
  expect(stored()).toEqual([]);
  expect((await intake())?.['16-12-2026']).toMatchObject({ Calories: 120.5, Protein: 3 });
});

it("keeps today's entries on disk once sent, for the day to count them after a restart", async () => {
  const outbox = createOutbox(services());
  expect(await outbox.store(lunch)).toBe(true);
  await outbox.flush();
  // Sent: it no longer waits, but today's entries still hold it.
  expect(stored()).toEqual([]);
  expect((await intake())?.['16-12-2026']).toMatchObject({ Calories: 250 });
  const [sent] = await outbox.readToday();
  expect(sent).toMatchObject({ user: 'dana92', day: '16-12-2026', amounts: lunch.amounts });
  await outbox.enqueueUndo(sent.id);
  // The undo is kept as an entry of its own next to the meal, so a restarted day can count the
  // meal and then take it back.
  expect((await outbox.readToday()).map((entry) => entry.undoes ?? entry.id)).toEqual([
    sent.id,
    sent.id,
  ]);

  // The next day's first entry leaves the day before behind.
  clock.set(new Date(2026, 11, 17, 8, 0));
  // Yesterday's entries are already left out on reading, before any new entry has replaced them in
  // the store.
  expect(await outbox.readToday()).toEqual([]);
  await outbox.store(bottle);
  await outbox.flush();
  expect(JSON.parse(store.snapshot()[LOGGED_TODAY_KEY]!)).toMatchObject([
    { day: '17-12-2026', amounts: bottle.amounts },
  ]);
});
