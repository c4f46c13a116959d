/*
 * Runs `roster` against a real backend in a temporary directory, so records, targets, settings and
 * workout tracking are read as in use. Each test starts from the demo studio with the roster
 * fixture loaded over it, and passes its own today, which keeps the figures independent of the
 * clock. Some tests then change the data through the server's own functions and read the roster
 * again.
 */
import fs from 'node:fs';
import { openBackend, DEFAULT_SETTINGS, type Backend } from '../../backend';
import { loadDemoStudio } from '../../demo/loadDemo';
import { FIXTURE_TODAY, loadRosterFixture } from '../../testing/consoleFixture';
import { demoPasswords } from '../../testing/demoTrainees';
import { tempDataDir } from '../../testing/harness';
import { writeDocuments } from '../documents';
import { addWorkout } from '../traineeDocuments';
import { addTrainee } from '../trainees';
import { recordWorkoutWrite } from './workoutWrites';
import { roster } from './roster';
import { setAttentionSettings } from './settings';

describe('the roster by attention', () => {
  let dir: string;
  let backend: Backend;
  // Built anew for each test, since several of them write trainees, workouts or settings that
  // would shift the others' rows.
  beforeEach(async () => {
    dir = tempDataDir();
    backend = openBackend(dir, DEFAULT_SETTINGS);
    await loadDemoStudio(backend, {
      publicUrl: 'http://127.0.0.1:1',
      ...demoPasswords,
    });
    await loadRosterFixture(backend);
  });
  afterEach(() => {
    // Closed before the directory goes: Windows refuses to delete a database file that is still
    // open.
    backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('puts the silent trainee first and shows the hand-computed figures', () => {
    const rows = roster(backend, FIXTURE_TODAY).map((row) => ({
      username: row.username,
      daysSinceLog: row.daysSinceLog,
      inRange7: row.inRange7,
      inRange30: row.inRange30,
      proteinDays7: row.proteinDays7,
      averageWater7: row.averageWater7,
      reasons: row.reasons,
    }));
    // 7/7 = 100 %, 2/7 = 29 %, 3/7 = 43 %; of 30 days: 7 → 23 %, 2 → 7 %, 3 → 10 %.
    expect(rows).toEqual([
      {
        username: 'omer3',
        daysSinceLog: 5,
        inRange7: 43,
        inRange30: 10,
        proteinDays7: 3,
        averageWater7: 857,
        reasons: ['silent', 'calories', 'protein'],
      },
      {
        username: 'noa85',
        daysSinceLog: 1,
        inRange7: 29,
        inRange30: 7,
        proteinDays7: 2,
        averageWater7: 1286,
        reasons: ['calories', 'protein'],
      },
      {
        username: 'dana92',
        daysSinceLog: 0,
        inRange7: 100,
        inRange30: 23,
        proteinDays7: 7,
        averageWater7: 2000,
        reasons: [],
      },
    ]);
  });

  it('counts from the today it is given, not from the calendar', () => {
    // The constructor carries a day past the month's end into the next month and stays at local
    // midnight, where adding milliseconds could slip an hour at a clock change.
    const later = new Date(
      FIXTURE_TODAY.getFullYear(),
      FIXTURE_TODAY.getMonth(),
      FIXTURE_TODAY.getDate() + 10,
    );
    const dana = roster(backend, later).find((row) => row.username === 'dana92')!;
    // The seven days before the later date hold no records, yet the target still exists, so the
    // figure is 0 and not null.
    expect(dana).toMatchObject({
      daysSinceLog: 10,
      inRange7: 0,
      reasons: ['silent', 'calories', 'protein'],
    });
  });

  it('shows no target for a trainee without one, never 0 %', async () => {
    await addTrainee(backend, 'lea7', 'lea7-secret');
    const lea = roster(backend, FIXTURE_TODAY).find((row) => row.username === 'lea7')!;
    // A missing target gives null, which adds no reason; only the missing log does.
    expect(lea).toMatchObject({
      daysSinceLog: null,
      inRange7: null,
      inRange30: null,
      proteinDays7: null,
      reasons: ['silent'],
    });
  });

  it('counts a trainer workout the trainee changed after the console wrote it', () => {
    const workout = {
      wName: 'Core',
      wRest: 60,
      wExercises: [
        {
          eName: 'Plank',
          eMuscle: 'Core',
          eRest: 45,
          eType: 'Timed',
          eVideo: 'N/A',
          eCatalog: false,
          eSets: { '1': [1, 30] },
        },
      ],
    };
    const id = addWorkout(backend, 'dana92', workout);
    // Marks the stored workout as the console's own writing, the state later edits are measured
    // against.
    recordWorkoutWrite(backend, 'dana92', id);
    // A function, so that each call computes the roster afresh after a write.
    const dana = () => roster(backend, FIXTURE_TODAY).find((row) => row.username === 'dana92')!;
    expect(dana()).toMatchObject({ editedWorkouts: 0, reasons: [] });
    // The trainee's edit (a longer rest), stored as the phone stores it.
    const edited = { ...backend.table.get(`dana92/${id}`)!.fields, wRest: { integerValue: '90' } };
    // Written without `recordWorkoutWrite`, which is what makes it count as the trainee's change.
    writeDocuments(backend, 'dana92', new Map([[id, edited]]));
    expect(dana()).toMatchObject({ editedWorkouts: 1, reasons: ['edited'] });
  });

  it('follows the thresholds of the studio settings', () => {
    // Each threshold is met by all three: 5 days are under 6, the lowest percent is 29, and
    // noa85's 2 protein days equal the minimum, which is enough. With no reasons left, the longest
    // silence decides the order: 5, 1, 0 days.
    setAttentionSettings(backend, { silentDays: 6, minDaysInRangePercent: 20, minProteinDays: 2 });
    expect(roster(backend, FIXTURE_TODAY).map((row) => [row.username, row.reasons])).toEqual([
      ['omer3', []],
      ['noa85', []],
      ['dana92', []],
    ]);
  });
});
