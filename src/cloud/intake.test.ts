// @vitest-environment node
import {
  deleteDoc,
  doc,
  getDoc,
  increment,
  setDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';
import type { Cloud } from './cloud';
import { manualClock, rawFields, startTestBackend, type TestBackend } from './cloudTestKit';
import { getDailyIntakeHistory } from './history';
import { addLoggedIntake, undoLoggedIntake, type IntakeAdditions } from './intake';
import { firestoreOf } from './services';
import { getUserVardoProgram } from './trainerWorkouts';
import { expectedNotes } from '../test/expectedNotes';

let backend: TestBackend;
let cloud: Cloud;
let db: Firestore;
/**
 * Month 11 is December. A logged entry carries its own day, so the date written comes from the
 * entry and not from this clock.
 */
const clock = manualClock(new Date(2026, 11, 16, 9, 30));
const intakeRef = () => doc(db, 'dana92', 'DailyIntake');
/**
 * Reads the fields with their stored number types. Through the SDK 250 and 250.0 are the same
 * JavaScript number, so only this form can show whether a total stayed whole.
 */
const raw = () => rawFields(cloud, 'dana92/DailyIntake');
const int = (n: number) => ({ integerValue: String(n) });
const dbl = (n: number) => ({ doubleValue: n });
/**
 * Gives undefined when the document or the day is missing, so a failed expectation shows that
 * instead of a crash on `mapValue`.
 */
const rawDay = async (key: string) => {
  const fields = await raw();
  return (fields?.[key] as { mapValue: { fields: Record<string, unknown> } } | undefined)?.mapValue
    .fields;
};

beforeAll(async () => {
  backend = await startTestBackend();
  cloud = await backend.connect({ clock, asDefault: true });
  db = (await firestoreOf(cloud)).db;
});
afterAll(() => backend.close());

// Clears only the day records. Marker documents outlive this step, so each group below removes its
// own.
beforeEach(async () => {
  clock.set(new Date(2026, 11, 16, 9, 30));
  // Every case starts from a trainee who never logged anything (only the studio may remove it).
  await backend.remove('dana92/DailyIntake');
});

describe('how logged amounts add up in a day record', () => {
  let sent: string[] = [];
  /** Sends a new logged entry for the 16th (unless told another day) and keeps its marker to remove. */
  const log = (
    amounts: IntakeAdditions,
    { decimal = false, day = '16-12-2026', phone = cloud } = {},
  ) => {
    // The id is taken and noted before anything is awaited, so sends started together still get
    // different ids, and a refused entry is on the cleanup list too.
    const id = `entry-${sent.length + 1}`;
    sent.push(id);
    return addLoggedIntake({ id, day, amounts, decimal }, phone);
  };

  // Numbering restarts at entry-1 in each case. A marker left behind would make the next case's
  // first entry answer "already-applied" and add nothing.
  afterEach(async () => {
    for (const id of sent) await backend.remove(`dana92/Synced ${id}`);
    sent = [];
  });

  it('creates the document with the day of the first meal: water 0, keys in record order and a missing amount as 0', async () => {
    await log({ Calories: 250, Protein: 20, Carbohydrate: 30 });
    const day = await rawDay('16-12-2026');
    expect(Object.keys(day ?? {})).toEqual(['Water', 'Calories', 'Fat', 'Carbohydrate', 'Protein']);
    expect(day).toEqual({
      Water: int(0),
      Calories: int(250),
      Fat: int(0),
      Carbohydrate: int(30),
      Protein: int(20),
    });
  });

  // 250 + 300 stays the whole number 550, while 20 + 12.5 turns decimal. The second meal has no
  // fat, so it adds a whole 0 and leaves 10 whole.
  it('keeps whole sums whole and makes a sum with a decimal decimal', async () => {
    await log({ Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 });
    await log({ Calories: 300, Protein: 12.5 });
    expect(await rawDay('16-12-2026')).toMatchObject({
      Calories: int(550),
      Protein: dbl(32.5),
      Fat: int(10),
    });
  });

  // Each of these whole amounts gets a second write of -0, which makes the total decimal without
  // changing it. Water is not among the amounts, so it gets no such write and stays a whole 0.
  it('adds two decimal meals of 250.0 and 300.0 to 550.0', async () => {
    await log({ Calories: 250, Protein: 0, Fat: 0, Carbohydrate: 0 }, { decimal: true });
    await log({ Calories: 300, Protein: 0, Fat: 0, Carbohydrate: 0 }, { decimal: true });
    expect(await rawDay('16-12-2026')).toEqual({
      Water: int(0),
      Calories: dbl(550),
      Fat: dbl(0),
      Carbohydrate: dbl(0),
      Protein: dbl(0),
    });
  });

  // The stored whole 250 first becomes a whole 550, then the added -0 makes it 550.0. Fat is named
  // by neither meal and stays whole.
  it('turns a whole stored total decimal when a decimal meal joins it', async () => {
    await log({ Calories: 250 });
    await log({ Calories: 300 }, { decimal: true });
    expect(await rawDay('16-12-2026')).toMatchObject({ Calories: dbl(550), Fat: int(0) });
  });

  it('leaves an existing day\'s fat alone for a meal without "Fat"', async () => {
    await log({ Calories: 100, Fat: 7 });
    await log({ Calories: 100, Protein: 5 });
    expect(await rawDay('16-12-2026')).toMatchObject({
      Fat: int(7),
      Calories: int(200),
      Protein: int(5),
    });
  });

  // Only Water counts as decimal here. The four nutrients are raised by a whole 0, which keeps
  // both their value and their number type: Calories stay a whole 250 and Protein a decimal 12.5.
  it('joins a bottle to an existing day without touching its nutrients', async () => {
    await log({ Calories: 250, Protein: 12.5, Fat: 10, Carbohydrate: 30 });
    await log({ Water: 500 }, { decimal: true });
    expect(await rawDay('16-12-2026')).toEqual({
      Water: dbl(500),
      Calories: int(250),
      Fat: int(10),
      Carbohydrate: int(30),
      Protein: dbl(12.5),
    });
  });

  // The writes merge, so they touch only the keys of the new day. Without merging, the document
  // would be replaced and the 15th lost.
  it('adds a new day with the water and four zeros, leaving older days as they were', async () => {
    const older = { Water: 250.5, Calories: 1800, Fat: 60, Carbohydrate: 200, Protein: 120 };
    await backend.seed('dana92/DailyIntake', { '15-12-2026': older });
    await log({ Water: 750 }, { decimal: true });
    const fields = await raw();
    expect(Object.keys(fields ?? {})).toEqual(['15-12-2026', '16-12-2026']);
    expect(await rawDay('16-12-2026')).toEqual({
      Water: dbl(750),
      Calories: int(0),
      Fat: int(0),
      Carbohydrate: int(0),
      Protein: int(0),
    });
    expect((await getDoc(intakeRef())).get('15-12-2026')).toEqual(older);
  });

  // Each transaction reads only its own marker and raises the day by increments, so the sends do
  // not conflict over the shared record and the single attempt each one has is enough. Half of the
  // entries are meals, so Calories end at 25 × 100.5 = 2512.5 and Water at 25 × 250 = 6250.
  it('keeps every meal and bottle of 50 entries sent from five phones at once', async () => {
    const phones = await Promise.all(Array.from({ length: 5 }, () => backend.connect({ clock })));
    const sends = Array.from({ length: 50 }, (_, i) => {
      const phone = phones[i % phones.length];
      return i % 2 === 0
        ? log(
            { Calories: 100.5, Protein: 10, Fat: 2.25, Carbohydrate: 1 },
            { decimal: true, phone },
          )
        : log({ Water: 250 }, { decimal: true, phone });
    });
    await expect(Promise.all(sends)).resolves.toEqual(Array(50).fill('applied'));
    expect((await getDoc(intakeRef())).get('16-12-2026')).toEqual({
      Water: 25 * 250,
      Calories: 25 * 100.5,
      Fat: 25 * 2.25,
      Carbohydrate: 25,
      Protein: 250,
    });
  });

  // The amounts are checked before the transaction starts, so the day document, removed before
  // each case, must still be missing afterwards. The cast gets a text past the type checker.
  it.each([
    ['text', { Calories: '250' as unknown as number }],
    ['not a number', { Calories: Number.NaN }],
  ])('refuses an amount that is %s before writing anything', async (_case, amounts) => {
    await expect(log(amounts)).rejects.toThrow(TypeError);
    expect((await getDoc(intakeRef())).exists()).toBe(false);
  });
});

describe('addLoggedIntake', () => {
  const markerRef = (id: string) => doc(db, 'dana92', `Synced ${id}`);
  // Logged on the 15th while the clock stands at the 16th, so a write to the sending day instead
  // of the logged day would show.
  const meal = {
    id: 'meal-1',
    day: '15-12-2026',
    amounts: { Calories: 250, Protein: 20, Fat: 10, Carbohydrate: 30 },
    decimal: true,
  };

  afterEach(async () => {
    await backend.remove('dana92/Synced meal-1');
    vi.restoreAllMocks();
  });

  it('adds to the day it was logged on, with its marker in the same commit that must create it', async () => {
    // The spy lets the requests through and records them, so the commit body can be examined
    // below.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(addLoggedIntake(meal)).resolves.toBe('applied');

    expect(await rawDay('15-12-2026')).toEqual({
      Water: int(0),
      Calories: dbl(250),
      Fat: dbl(10),
      Carbohydrate: dbl(30),
      Protein: dbl(20),
    });
    // The marker keeps all five amounts, with 0 for Water, because taking the entry back lowers
    // the day by exactly what is written here.
    expect(await getDoc(markerRef('meal-1')).then((m) => m.data())).toEqual({
      day: '15-12-2026',
      amounts: { Water: 0, Calories: 250, Fat: 10, Carbohydrate: 30, Protein: 20 },
    });
    const commits = fetchSpy.mock.calls.filter(([url]) => String(url).includes(':commit'));
    expect(commits).toHaveLength(1);
    // The SDK's transaction reads first, then commits with the version it saw as precondition.
    const body = JSON.parse(String(commits[0][1]?.body)) as {
      writes: { update?: { name: string }; currentDocument?: unknown }[];
    };
    const markerWrite = body.writes.find((w) => w.update?.name.endsWith('/Synced meal-1'));
    // The transaction saw no marker, so its commit demands that there still is none. This is what
    // makes a second send that runs at the same time fail instead of adding twice.
    expect(markerWrite?.currentDocument).toEqual({ exists: false });
  });

  it('adds nothing when the marker shows an earlier send already added it', async () => {
    await addLoggedIntake(meal);
    await expect(addLoggedIntake(meal)).resolves.toBe('already-applied');
    // The marker is named by the entry's id alone, so even another day does not make it a new
    // entry, and the 16th gets no record.
    await expect(addLoggedIntake({ ...meal, day: '16-12-2026' })).resolves.toBe('already-applied');
    const data = (await getDoc(intakeRef())).data();
    expect(data).toEqual({
      '15-12-2026': { Water: 0, Calories: 250, Fat: 10, Carbohydrate: 30, Protein: 20 },
    });
  });

  it('adds an entry sent twice at once a single time', async () => {
    const other = await backend.connect({ clock });
    // The SDK warns of the refused second commit.
    const notes = expectedNotes('warn');
    // Both sends can find the marker missing, and then the later commit is refused and its promise
    // rejects, as there is no second attempt. Hence `allSettled`, and a check for exactly one
    // "applied" instead of a fixed answer for each send.
    const outcomes = await Promise.allSettled([
      addLoggedIntake(meal),
      addLoggedIntake(meal, other),
    ]);
    expect(outcomes.filter((o) => o.status === 'fulfilled' && o.value === 'applied')).toHaveLength(
      1,
    );
    expect((await getDoc(intakeRef())).get('15-12-2026')).toMatchObject({ Calories: 250 });
    expect(notes.mock.calls.flat().join(' ')).toContain('Document already exists');
  });

  it('leaves the trainer workouts and the history as they were', async () => {
    const workouts = await getUserVardoProgram('Workout', { multi: true });
    await addLoggedIntake(meal);
    expect(await getUserVardoProgram('Workout', { multi: true })).toEqual(workouts);
    const { history, isPlaceholder } = await getDailyIntakeHistory();
    expect(isPlaceholder).toBe(false);
    expect(history.get('15-12-2026')).toMatchObject({ Calories: 250 });
  });

  it('adds a bottle as decimal water and leaves the marker unwritable', async () => {
    const bottle = { id: 'bottle-1', day: '16-12-2026', amounts: { Water: 500 }, decimal: true };
    await addLoggedIntake(bottle);
    expect(await rawDay('16-12-2026')).toMatchObject({ Water: dbl(500), Calories: int(0) });
    const notes = expectedNotes('warn');
    // A signed-in trainee can neither overwrite nor delete an existing marker. If they could, the
    // same entry could be added again. The cleanup therefore goes through the backend, and it is
    // done here because the shared cleanup removes only meal-1.
    await expect(setDoc(markerRef('bottle-1'), { day: '01-01-2026' })).rejects.toThrow();
    await expect(deleteDoc(markerRef('bottle-1'))).rejects.toThrow();
    expect(notes.mock.calls.flat().join(' ')).toContain('Missing or insufficient permissions');
    await backend.remove('dana92/Synced bottle-1');
  });

  it('refuses an amount that is not a number before writing anything', async () => {
    await expect(addLoggedIntake({ ...meal, amounts: { Calories: Number.NaN } })).rejects.toThrow(
      TypeError,
    );
    expect((await getDoc(markerRef('meal-1'))).exists()).toBe(false);
    expect((await getDoc(intakeRef())).exists()).toBe(false);
  });
});

describe('undoLoggedIntake', () => {
  const meal = {
    id: 'meal-2',
    day: '16-12-2026',
    amounts: { Calories: 610, Protein: 38, Fat: 24.5, Carbohydrate: 52 },
    decimal: false,
  };
  // Shares the day with the meal, so taking the meal back must leave 120 calories and 3 protein
  // behind.
  const snack = { ...meal, id: 'snack-1', amounts: { Calories: 120, Protein: 3 } };

  // A leftover "Undone meal-2" would make the next undo answer "already-applied", since that
  // marker is looked at before the "Synced" one.
  afterEach(async () => {
    for (const name of ['Synced meal-2', 'Synced snack-1', 'Undone meal-2', 'LastUndo'])
      await backend.remove(`dana92/${name}`);
  });

  it('takes a synced entry back from its day exactly once, however often it is sent', async () => {
    await addLoggedIntake(snack);
    await addLoggedIntake(meal);
    await expect(undoLoggedIntake({ undoes: 'meal-2' })).resolves.toBe('applied');
    await expect(undoLoggedIntake({ undoes: 'meal-2' })).resolves.toBe('already-applied');
    // The day went from 120 to 730 calories and back by 610. The second undo finds the "Undone"
    // marker and returns before writing, so nothing is subtracted twice.
    expect((await getDoc(intakeRef())).get('16-12-2026')).toEqual({
      Water: 0,
      Calories: 120,
      Fat: 0,
      Carbohydrate: 0,
      Protein: 3,
    });
    expect((await getDoc(doc(db, 'dana92', 'Undone meal-2'))).data()).toEqual({
      day: '16-12-2026',
    });
  });

  // The snack gives the day a record, so a wrong subtraction would show. Without a "Synced" marker
  // there are no amounts to go by, and the day is left alone.
  it('has nothing to take back for an entry that never reached the cloud', async () => {
    await addLoggedIntake(snack);
    await expect(undoLoggedIntake({ undoes: 'meal-2' })).resolves.toBe('never-synced');
    expect((await getDoc(intakeRef())).get('16-12-2026')).toMatchObject({ Calories: 120 });
  });

  // Each row breaks one condition for lowering a day: 700 is more than the 610 the meal added, the
  // second row names no entry, and snack-9 has no "Synced" marker.
  it.each([
    ['by more than the entry added', { Calories: increment(-700) }, 'meal-2'],
    ['with no entry taken back', { Calories: increment(-610) }, null],
    ['for an entry that was never synced', { Calories: increment(-120) }, 'snack-9'],
  ])('lets nobody lower a day %s', async (_case, change, entry) => {
    await addLoggedIntake(meal);
    const notes = expectedNotes('warn');
    // Writes the same documents as `undoLoggedIntake`, but directly, so the access rules alone
    // must refuse it. A batch lands whole or not at all, which is why the day still shows 610.
    const batch = writeBatch(db);
    batch.set(intakeRef(), { '16-12-2026': change }, { merge: true });
    if (entry) {
      batch.set(doc(db, 'dana92', `Undone ${entry}`), { day: '16-12-2026' });
      batch.set(doc(db, 'dana92', 'LastUndo'), { entry });
    }
    await expect(batch.commit()).rejects.toThrow(/permission/i);
    expect(notes.mock.calls.flat().join(' ')).toContain('Missing or insufficient permissions');
    expect((await getDoc(intakeRef())).get('16-12-2026')).toMatchObject({ Calories: 610 });
  });

  // An undo lowers the day by the amounts its marker states. A marker claiming 5000 calories that
  // were never added would let a later undo take them off other entries.
  it('lets nobody claim a marker with amounts its commit did not add', async () => {
    const notes = expectedNotes('warn');
    await expect(
      setDoc(doc(db, 'dana92', 'Synced meal-2'), {
        day: '16-12-2026',
        amounts: { Calories: 5000 },
      }),
    ).rejects.toThrow(/permission/i);
    expect(notes.mock.calls.flat().join(' ')).toContain('Missing or insufficient permissions');
  });
});
