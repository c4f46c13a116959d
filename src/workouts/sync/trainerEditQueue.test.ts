import {
  createMemoryPreferences,
  preferences,
  setPreferenceStore,
} from '../../core/device/preferences';
import { ExerciseObj, WorkoutObj } from '../../core/records/workoutObjects';
import type { JsonMap } from '../../core/records/jsonFields';
import type { TraineeEditOutcome } from '../../cloud';
import { retryDelaysMs } from '../../core/offline/durableQueue';
import {
  createTrainerEditQueue,
  PENDING_TRAINER_EDITS_KEY,
  type TrainerEditServices,
} from './trainerEditQueue';

/**
 * The rest time is what tells one version of the edit from another in the assertions.
 */
const legs = (rest: number) =>
  new WorkoutObj({ name: 'Legs Day', restBetweenExercises: rest, exercises: [new ExerciseObj()] });
/**
 * The workout's fields as saved before the edit, which send receives along with the edited
 * workout.
 */
const base: JsonMap = { wName: 'Firebase Legs Day', wRest: 90, wExercises: {} };

/**
 * Builds a queue on a fresh store. It returns the queue, the workouts handed to
 * keepTraineeVersion, and a reader of the stored entries, which gives an empty list while the key
 * is absent.
 */
function setUp(send: TrainerEditServices['send']) {
  const store = createMemoryPreferences();
  setPreferenceStore(store);
  const kept: WorkoutObj[] = [];
  let ids = 0;
  const queue = createTrainerEditQueue({
    prefs: preferences,
    send,
    savedBase: async () => base,
    keepTraineeVersion: async (workout) => void kept.push(workout),
    currentUser: () => 'dana92',
    // Counting ids show whether an entry is the first one or a later replacement.
    newId: () => `edit-${++ids}`,
  });
  const waiting = () => JSON.parse(store.snapshot()[PENDING_TRAINER_EDITS_KEY] ?? '[]');
  return { queue, kept, waiting };
}

// A send that fails is noted on the debug console; the tests say which they expect.
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Real timers come back even when a test using fake ones fails halfway, so the next test is not
// left waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const offlineNoted = () =>
  expect(debug).toHaveBeenCalledWith('Error updating the workout: ', new Error('offline'));

// The second edit joins the entry of the first: one entry remains, still edit-1 with the first
// base, but the version sent is the one with rest 45.
it('keeps an edit made offline, and sends the latest version with the first base when the cloud is back', async () => {
  vi.useFakeTimers();
  let reachable = false;
  const sent: Array<[number, JsonMap | null]> = [];
  const { queue, waiting } = setUp(async (workout, from) => {
    if (!reachable) throw new Error('offline');
    sent.push([workout.restBetweenExercises, from]);
    return 'sent';
  });
  // A failed send does not reject enqueue, so both calls can simply be awaited while offline.
  await queue.enqueue(legs(60));
  await queue.enqueue(legs(45));
  expect(waiting()).toMatchObject([{ id: 'edit-1', user: 'dana92', name: 'Legs Day', base }]);

  reachable = true;
  // The longest retry delay covers the wait whichever step the retries have reached. The async
  // variant also lets the promises started by the timer run.
  await vi.advanceTimersByTimeAsync(retryDelaysMs.longest);
  expect(sent).toEqual([[45, base]]);
  expect(waiting()).toEqual([]);
  offlineNoted();
});

// Both answers finish the entry. They differ in whether the trainee's version is kept separately,
// which happens when the cloud's workout changed in the meantime.
it.each<[TraineeEditOutcome, number]>([
  ['sent', 0],
  ['changed-meanwhile', 1],
])(
  'when the cloud answers %s, the trainee keeps %i copies of their own',
  async (outcome, copies) => {
    const { queue, kept, waiting } = setUp(async () => outcome);
    await queue.enqueue(legs(60));
    expect(kept).toHaveLength(copies);
    if (copies) expect(kept[0].restBetweenExercises).toBe(60);
    expect(waiting()).toEqual([]);
  },
);

it('a start sends what an earlier run left, and a return of the cloud sends again', async () => {
  let reachable = false;
  const { queue, waiting } = setUp(async () => {
    if (!reachable) throw new Error('offline');
    return 'sent';
  });
  await queue.enqueue(legs(60));
  let cloudBack = () => {};
  // Start receives a function that subscribes a listener; the test holds on to that listener to
  // announce the cloud's return itself.
  const stop = queue.start((listener) => {
    cloudBack = listener;
    return () => {};
  });
  expect(waiting()).toHaveLength(1);
  reachable = true;
  cloudBack();
  // The listener returns nothing to await, so the emptied list is polled for.
  await vi.waitFor(() => expect(waiting()).toEqual([]));
  stop();
  offlineNoted();
});

// Two queues over one store play the two tabs. The first is held inside savedBase while the second
// stores its edit; if the first then wrote back a list it had read before the lookup, the second's
// entry would be lost.
it("keeps another tab's edit stored while this tab looked up the workout's fields", async () => {
  const store = createMemoryPreferences();
  setPreferenceStore(store);
  let lookUp = () => {};
  // The promise runs its callback at once, so lookUp is already the real resolver when the queues
  // are built.
  const lookedUp = new Promise<void>((resolve) => (lookUp = resolve));
  let lookingUp = false;
  const services: TrainerEditServices = {
    prefs: preferences,
    send: async () => {
      throw new Error('offline');
    },
    savedBase: async () => base,
    keepTraineeVersion: async () => undefined,
    currentUser: () => 'dana92',
    newId: () => 'first-tab-edit',
  };
  const firstTab = createTrainerEditQueue({
    ...services,
    savedBase: async () => {
      lookingUp = true;
      await lookedUp;
      return base;
    },
  });
  const secondTab = createTrainerEditQueue({ ...services, newId: () => 'second-tab-edit' });
  const firstEdit = firstTab.enqueue(legs(60));
  // Makes sure the first tab is inside its lookup before the second tab begins.
  await vi.waitFor(() => expect(lookingUp).toBe(true));
  await secondTab.enqueue(
    new WorkoutObj({ name: 'Arms Day', restBetweenExercises: 30, exercises: [] }),
  );
  lookUp();
  await firstEdit;
  const waiting = JSON.parse(store.snapshot()[PENDING_TRAINER_EDITS_KEY] ?? '[]');
  // The second tab's entry comes first because it was stored while the first was still looking up
  // its base.
  expect(waiting).toMatchObject([
    { id: 'second-tab-edit', name: 'Arms Day' },
    { id: 'first-tab-edit', name: 'Legs Day', base },
  ]);
});

// The user is a variable that the services read when called, so assigning it acts as signing in as
// someone else.
it("a second trainee's offline edit of a same-named workout stays her own entry, sent in her own session", async () => {
  const store = createMemoryPreferences();
  setPreferenceStore(store);
  let user = 'dana92';
  let reachable = false;
  const sent: Array<[string, number, JsonMap | null]> = [];
  const queue = createTrainerEditQueue({
    prefs: preferences,
    // The cloud writes to the collection of whoever is signed in.
    send: async (workout, from) => {
      if (!reachable) throw new Error('offline');
      sent.push([user, workout.restBetweenExercises, from]);
      return 'sent';
    },
    // Each trainee has a base of her own, with rest 90 or 75, so a mixed-up base would show in
    // what is sent.
    savedBase: async () => ({ ...base, wRest: user === 'dana92' ? 90 : 75 }),
    keepTraineeVersion: async () => undefined,
    currentUser: () => user,
    newId: () => `edit-of-${user}`,
  });
  const waiting = () => JSON.parse(store.snapshot()[PENDING_TRAINER_EDITS_KEY] ?? '[]');

  await queue.enqueue(legs(60));
  user = 'noa85';
  await queue.enqueue(legs(30));
  // The workout is stored as encoded text, hence the match on a part of it.
  expect(waiting()).toMatchObject([
    { id: 'edit-of-dana92', user: 'dana92', workout: expect.stringContaining('60') },
    { id: 'edit-of-noa85', user: 'noa85', base: { wRest: 75 } },
  ]);

  reachable = true;
  // A flush sends just the entries of the signed-in user; the other trainee's edit waits until she
  // is back.
  await queue.flush();
  expect(sent).toEqual([['noa85', 30, { ...base, wRest: 75 }]]);
  expect(waiting()).toMatchObject([{ id: 'edit-of-dana92' }]);

  user = 'dana92';
  await queue.flush();
  expect(sent).toEqual([
    ['noa85', 30, { ...base, wRest: 75 }],
    ['dana92', 60, base],
  ]);
  expect(waiting()).toEqual([]);
  offlineNoted();
});
