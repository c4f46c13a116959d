// @vitest-environment node
import {
  MENU_DOCUMENT,
  savedCopyKinds,
  SHARED_WORKOUT_DOCUMENT,
  type SavedReadKind,
} from '../core/records/cloudLayout';
import { getOurCatalog } from './catalog';
import type { Cloud } from './cloud';
import { manualClock, startTestBackend, type TestBackend } from './cloudTestKit';
import { CloudDocumentMissingError } from './errors';
import { savedCopyTime } from './savedReads';
import { signUserIn, signUserOut } from './session';
import { dailyTargets, getUserDailyIntakes } from './targets';
import { getUserVardoProgram } from './trainerWorkouts';

let backend: TestBackend;
let cloud: Cloud;
/**
 * readWithCopy stamps a copy with the connection's clock, so a clock that moves only by hand lets
 * the tests name the exact moment.
 */
const clock = manualClock(new Date(2026, 11, 20, 18, 42));
const menu = (mName: string) => ({
  mName,
  mDescription: '',
  MorningEvening: {},
  Lunch: {},
  Between: {},
});
const workout = (wRest: number) => ({ wName: 'Firebase Legs', wRest, wExercises: {} });

beforeEach(async () => {
  // Keeps the expected notes about answers from saved copies out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = await startTestBackend();
  await backend.clearCollection('dana92');
  await backend.seed('dana92/UserData', { totalCalories: 1800, totalProtein: 120 });
  await backend.seed('dana92/Menu', menu('Cut'));
  await backend.seed('dana92/Firebase Legs', workout(90));
  cloud = await backend.connect({ clock });
});
afterEach(() => backend.close());

/**
 * Starts the three reads at once and hands back their promises, so the caller decides whether to
 * await values or expect them to resolve. The catalog is reduced to its length, enough to compare
 * two answers.
 */
const readAll = () => ({
  workouts: getUserVardoProgram('Workout', { multi: true }, cloud),
  menu: getUserVardoProgram('Menu', {}, cloud),
  catalog: getOurCatalog(cloud).then((exercises) => exercises.length),
});

it('with the cloud out of reach, the reads give the last answers, marked with when they came', async () => {
  const online = readAll();
  const fresh = {
    workouts: await online.workouts,
    menu: await online.menu,
    catalog: await online.catalog,
  };
  // Read apart from the others because it resolves to nothing: its numbers are found in
  // dailyTargets.
  await getUserDailyIntakes('dana92', cloud);
  expect(fresh.catalog).toBeGreaterThan(0);
  expect(savedCopyTime('menu')).toBeNull();

  // The clock moves on before the cloud goes away. The 18:42 expected below can then only be the
  // moment the copies were saved, not the 19:05 of the failed reads.
  clock.set(new Date(2026, 11, 20, 19, 5));
  await backend.stopServer();
  const offline = readAll();
  await expect(offline.workouts).resolves.toEqual(fresh.workouts);
  await expect(offline.menu).resolves.toEqual(fresh.menu);
  await expect(offline.catalog).resolves.toBe(fresh.catalog);
  await expect(getUserDailyIntakes('dana92', cloud)).resolves.toBeUndefined();
  expect(dailyTargets).toMatchObject({ dailyCaloriesTarget: '1800', dailyProteinTarget: '120' });
  for (const kind of ['trainerWorkouts', 'menu', 'catalog', 'targets'] as const)
    expect(savedCopyTime(kind)).toEqual(new Date(2026, 11, 20, 18, 42));
});

it('a read that reaches the cloud replaces the copy and clears the offline mark', async () => {
  await getUserVardoProgram('Menu', {}, cloud);
  await backend.stopServer();
  // Answered from the copy, this read sets the mark that the next successful read has to clear.
  await getUserVardoProgram('Menu', {}, cloud);
  expect(savedCopyTime('menu')).not.toBeNull();

  await backend.restartServer();
  await backend.seed('dana92/Menu', menu('Bulk'));
  await backend.seed('dana92/Firebase Legs', workout(45));
  await expect(getUserVardoProgram('Menu', {}, cloud)).resolves.toMatchObject([{ mName: 'Bulk' }]);
  // Its answer is not checked here; the read is needed to put the 45 second workout into the copy
  // that is asked for once the server stops again.
  await getUserVardoProgram('Workout', { multi: true }, cloud);
  expect(savedCopyTime('menu')).toBeNull();

  await backend.stopServer();
  await expect(getUserVardoProgram('Menu', {}, cloud)).resolves.toMatchObject([{ mName: 'Bulk' }]);
  await expect(getUserVardoProgram('Workout', { multi: true }, cloud)).resolves.toMatchObject([
    { wRest: 45 },
  ]);
});

it('without a copy the failure stays a failure; a menu the cloud no longer has loses its copy', async () => {
  await backend.stopServer();
  // With no copy, readWithCopy throws the read's own error again. The menu's caller sees an empty
  // list, the targets' caller the rejection.
  await expect(getUserVardoProgram('Menu', {}, cloud)).resolves.toEqual([]);
  await expect(getUserDailyIntakes('dana92', cloud)).rejects.toThrow();

  await backend.restartServer();
  await getUserVardoProgram('Menu', {}, cloud);
  await backend.remove('dana92/Menu');
  // A missing document is an answer from the cloud, not a lost connection: readWithCopy removes
  // the copy and passes the error on, even though a copy of the menu was at hand.
  await expect(getUserVardoProgram('Menu', {}, cloud)).rejects.toBeInstanceOf(
    CloudDocumentMissingError,
  );
  await backend.stopServer();
  // Had the copy survived, this would give the 'Cut' menu that the cloud no longer has.
  await expect(getUserVardoProgram('Menu', {}, cloud)).resolves.toEqual([]);
});

describe('signing out', () => {
  // Every kind of saved read, so a new kind cannot be added without its read here (the type says).
  const reads: Record<SavedReadKind, () => Promise<unknown>> = {
    trainerWorkouts: () => getUserVardoProgram(SHARED_WORKOUT_DOCUMENT, { multi: true }, cloud),
    menu: () => getUserVardoProgram(MENU_DOCUMENT, {}, cloud),
    targets: () => getUserDailyIntakes('dana92', cloud),
    catalog: () => getOurCatalog(cloud),
  };
  // Looks into the store directly. Going through a read would reach the running server and save
  // the copy afresh, hiding whether the sign-out removed it.
  const saved = (kind: SavedReadKind) => cloud.copies.load(savedCopyKinds[kind].key('dana92'));

  it.each(Object.keys(savedCopyKinds) as SavedReadKind[])(
    'removes the copy of %s when the trainee owns it, and keeps the studio’s',
    async (kind) => {
      await reads[kind]();
      expect(await saved(kind)).not.toBeNull();
      await signUserOut(cloud);
      // The expectation comes from the table itself, so a kind added to savedCopyKinds is tested
      // without a change here.
      const kept = savedCopyKinds[kind].owner === 'studio';
      expect((await saved(kind)) !== null).toBe(kept);
    },
  );

  // The cases above follow whatever owner the table gives, so a trainee's kind marked 'studio'
  // would pass them. Naming the list here catches that.
  it('keeps over a sign-out only the copies that show no trainee’s data: the catalog', () => {
    const studios = Object.entries(savedCopyKinds).filter(([, kind]) => kind.owner === 'studio');
    expect(studios.map(([name]) => name)).toEqual(['catalog']);
  });
});

it('with the cloud out of reach, a trainee never gets the copies another trainee left on the phone', async () => {
  // noa85 used the phone last, and her session ended without the app's sign-out.
  await backend.seed('noa85/Menu', menu('Noa plan'));
  await backend.seed('noa85/Firebase Legs', workout(30));
  // The name, the rest of 30 and the 1500 calories differ from dana92's 'Cut', 90 and 1800, so
  // either trainee's data can be told from the other's in the answers.
  await backend.seed('noa85/UserData', { totalCalories: 1500, totalProtein: 90 });
  const phone = await backend.connect({ clock, signIn: false });
  expect(await signUserIn('noa85', 'noa85-demo', phone)).toBe('signed-in');
  await getUserVardoProgram('Menu', {}, phone);
  await getUserVardoProgram('Workout', { multi: true }, phone);
  await getUserDailyIntakes('noa85', phone);
  // No signUserOut comes between the two sign-ins, so the removal of copies that goes with it
  // cannot be what keeps noa85's data away.
  expect(await signUserIn('dana92', 'dana92-demo', phone)).toBe('signed-in');

  await backend.stopServer();
  // dana92 has read nothing on this connection, and a read without a copy may reject, as the
  // targets do; allSettled keeps all three outcomes for the check.
  const answers = await Promise.allSettled([
    getUserVardoProgram('Menu', {}, phone),
    getUserVardoProgram('Workout', { multi: true }, phone),
    getUserDailyIntakes('dana92', phone),
  ]);
  // Searching the outcomes as one text finds a value of noa85's at any depth, whichever read gave
  // it.
  expect(JSON.stringify(answers)).not.toMatch(/Noa plan|"wRest":30|1500/);
});
