/*
 * Two browser tests follow logged sets from the workout player into storage, back out as the next
 * play's "last time" values, and into the CSV export. The trainee's test cuts off the cloud's
 * documents while the sets are entered and checks that one session arrives later; the guest's test
 * reads the session from the browser's IndexedDB. Both start from the same two exercises, seeded
 * into the server's data for the trainee and into the browser for the guest. playLoggingSets has
 * to run before checkLastTimeAndHistory, which expects exactly the numbers the first one typed.
 */
import { readFile } from 'node:fs/promises';
import { collection, getDocs, query, where } from 'firebase/firestore/lite';
import type { Download, Locator, Page } from 'playwright-core';
import { DEFAULT_SETTINGS, openBackend } from '../server/backend';
import { addWorkout } from '../server/studio';
import { signedInClient } from '../server/testing/harness';
import { intakeColumns, sessionColumns } from '../src/workouts/log/exportCsv';
import { demoTrainee, startAppServer, type AppServer } from './harness';
import { openApp } from './phone';
import { languages, type Texts } from './texts';

/**
 * The seeded workouts of both tests carry this name, so the same button and heading lookups work
 * for trainee and guest.
 */
const workoutName = 'Log Day';
const squat = 'Goblet squat';

/** The exercise page that takes input (the others are inert). */
const currentPage = (page: Page) => page.locator('[aria-roledescription="slide"]:not([inert])');

/**
 * `fill` replaces what the field holds, so a prefilled 20.0 becomes 25 without being cleared
 * first.
 */
async function enter(field: Locator, value: string) {
  await field.fill(value);
  await field.press('Enter');
}

/** Reports the current set; a rest that starts is ended at once, as a second tap does. */
async function finishSet(page: Page, t: Texts) {
  const slide = currentPage(page);
  const stop = slide.getByRole('button', { name: t.player('stopCountdown') });
  // `isVisible` answers at once instead of waiting, so when no countdown is showing the step goes
  // straight on to finishing the set.
  if (await stop.isVisible()) await stop.click();
  await slide.getByRole('button', { name: t.player('finishSet') }).click();
}

/** Plays the two-exercise workout entering 8 × 20.0 and 6 × 22.5, up to its summary. */
async function playLoggingSets(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.controls('play') }).click();
  // A locator is looked up anew at each use, so `slide` means whichever page takes input at that
  // moment, even after the player has moved on.
  const slide = currentPage(page);
  await enter(slide.getByRole('textbox', { name: t.log('repsOfSet', { number: 1 }) }), '8');
  await enter(slide.getByRole('textbox', { name: t.log('kgOfSet', { number: 1 }) }), '20.0');
  await finishSet(page, t);
  await enter(slide.getByRole('textbox', { name: t.log('repsOfSet', { number: 2 }) }), '6');
  await enter(slide.getByRole('textbox', { name: t.log('kgOfSet', { number: 2 }) }), '22.5');
  await finishSet(page, t);
  // Waiting for the seconds field proves the player has reached the timed exercise; without it the
  // next `finishSet` could still act on the squat page. The seconds themselves are left as
  // planned.
  await currentPage(page)
    .getByRole('textbox', { name: t.log('secondsOfSet', { number: 1 }) })
    .waitFor();
  await finishSet(page, t);
  const summary = page.getByRole('dialog', { name: t.log('summaryTitle') });
  await summary.waitFor();
  // 8 × 20 + 6 × 22.5 is 160 + 135, so the summary must show 295; the plank has no weight to add.
  await expect(summary.textContent()).resolves.toContain(String(8 * 20 + 6 * 22.5));
  await summary.getByRole('button', { name: t.log('summaryDone') }).click();
  await page.getByRole('heading', { name: workoutName }).waitFor();
}

/** Opens the workout again: "last time" and the values prefilled from it, a record, the history. */
async function checkLastTimeAndHistory(page: Page, t: Texts) {
  await page.getByRole('button', { name: t.controls('play') }).click();
  const slide = currentPage(page);
  // The plan says 10 × 15.0 for this set, so seeing 8 × 20 here and 20.0 in the field shows that
  // the values come from the logged session and not from the plan.
  await slide.getByText(t.log('lastTimeWeights', { reps: 8, kg: 20 })).waitFor();
  await expect(
    slide.getByRole('textbox', { name: t.log('kgOfSet', { number: 1 }) }).inputValue(),
  ).resolves.toBe('20.0');
  // 25 is above the heaviest logged weight, 22.5, which is what makes this set a record. The
  // repetitions stay as prefilled.
  await enter(slide.getByRole('textbox', { name: t.log('kgOfSet', { number: 1 }) }), '25');
  await finishSet(page, t);
  await slide.getByRole('status', { name: t.log('recordOfSet', { number: 1 }) }).waitFor();
  // Once set 1 is reported, the "last time" line moves on to set 2 of the earlier session.
  await slide.getByText(t.log('lastTimeWeights', { reps: 6, kg: 22.5 })).waitFor();
  await expect(
    slide.getByRole('textbox', { name: t.log('kgOfSet', { number: 2 }) }).inputValue(),
  ).resolves.toBe('22.5');

  await slide.getByRole('button', { name: t.log('exerciseHistory', { name: squat }) }).click();
  await page
    .getByRole('figure', { name: t.log('historyChart') })
    .locator('svg')
    .first()
    .waitFor();
  // `+ dd` picks the value right after the term. It is 22.5 and not 25, because the set just
  // reported belongs to a play that is still going on.
  const heaviest = page.getByRole('term').filter({ hasText: t.log('heaviest') });
  await expect(heaviest.locator('+ dd').textContent()).resolves.toBe(
    t.log('recordValueKg', { kg: 22.5 }),
  );
  // Going back must return to the same play, with set 1 still reported and marked as a record.
  await page.goBack();
  await slide.getByRole('status', { name: t.log('recordOfSet', { number: 1 }) }).waitFor();
}

/**
 * `eSets` maps a set's number to a pair: repetitions and kilograms for 'Weights', one repetition
 * and seconds for 'Timed'. The planned weights differ from those typed in the test, so the two can
 * be told apart.
 */
const trainerWorkout = {
  wName: workoutName,
  wRest: 5,
  wExercises: [
    {
      eName: squat,
      eMuscle: 'Legs',
      eRest: 5,
      eType: 'Weights',
      eVideo: 'N/A',
      eCatalog: false,
      eSets: { '1': [10, 15.0], '2': [10, 15.0] },
    },
    {
      eName: 'Plank hold',
      eMuscle: 'Core',
      eRest: 5,
      eType: 'Timed',
      eVideo: 'N/A',
      eCatalog: false,
      eSets: { '1': [1, 30] },
    },
  ],
};

async function serverWithWorkout(): Promise<AppServer> {
  const server = await startAppServer();
  // The workout is added through a second handle on the running server's data folder, closed
  // before any browser opens. The caller owns the returned server and must close it.
  const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
  addWorkout(studio, demoTrainee.username, trainerWorkout);
  studio.close();
  return server;
}

it.each(languages)(
  'a trainee (%s) logs a workout without a connection, reloads, and the cloud gets it once when the connection is back',
  async (language) => {
    const server = await serverWithWorkout();
    // This client reads the cloud on its own connection, so blocking the page's requests does not
    // block these checks.
    const backend = await signedInClient({ port: Number(new URL(server.url).port) });
    // The filter matches only documents that have `sStartedAt`, so others in the trainee's
    // collection are not counted as sessions.
    const storedSessions = async () =>
      (
        await getDocs(
          query(collection(backend.db, demoTrainee.username), where('sStartedAt', '>=', '')),
        )
      ).docs.map((doc) => doc.data());
    try {
      const { page, t, errors } = await openApp(server.url, { language, as: demoTrainee });
      await page.getByRole('button', { name: workoutName, exact: true }).click();
      await page.getByRole('heading', { name: workoutName }).waitFor();

      // The cloud's documents cannot be reached from here on; the app's own files still load.
      await page.route('**/v1/projects/**', (route) => route.abort('internetdisconnected'));
      await playLoggingSets(page, t);
      // The reload throws away the page's memory while the cloud is still out of reach, so a
      // session that arrives later must have been kept on the phone.
      await page.reload();
      await page.getByRole('button', { name: workoutName, exact: true }).waitFor();
      expect(await storedSessions()).toEqual([]);

      await page.unroute('**/v1/projects/**');
      // Only routes were aborted and the browser never went offline, so it fires no `online` event
      // by itself; the test has to send one.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect.poll(storedSessions, { timeout: 15_000 }).toHaveLength(1);
      const [session] = await storedSessions();
      expect(session.sWorkout).toBe(workoutName);
      // Only the actual values are compared. The plank's 30 seconds were never typed: they are the
      // planned value, taken over when the set was finished.
      expect(
        (
          session.sExercises as { name: string; sets: { actual: unknown; planned: unknown }[] }[]
        ).map((exercise) => [exercise.name, exercise.sets.map((set) => set.actual)]),
      ).toEqual([
        [
          squat,
          [
            { reps: 8, kg: 20, time: 0 },
            { reps: 6, kg: 22.5, time: 0 },
          ],
        ],
        ['Plank hold', [{ reps: 1, kg: 0, time: 30 }]],
      ]);

      await page.getByRole('button', { name: workoutName, exact: true }).click();
      await checkLastTimeAndHistory(page, t);
      // The poll above stops at the first moment there is one session; counting again after more
      // use of the app would show a second sending. The play still open is not stored there yet.
      expect(await storedSessions()).toHaveLength(1);

      // The export from the account page: the sessions and the intake days, one row a day.
      await page.getByRole('button', { name: t.player('closePlayer') }).click();
      await page
        .getByRole('dialog', { name: t.player('leaveTitle') })
        .getByRole('button', { name: t.player('leave'), exact: true })
        .click();
      await page.goBack();
      await page
        .getByRole('navigation')
        .getByRole('button', { name: t.home('myAccount') })
        .click();
      // One click yields two files, so a listener set before the click collects both; they are
      // told apart later by the start of their names, not by order.
      const downloads: Promise<Download>[] = [];
      page.on('download', (download) => downloads.push(Promise.resolve(download)));
      await page.getByRole('button', { name: t.dataExport('exportData') }).click();
      await expect.poll(() => downloads.length).toBe(2);
      const files = await Promise.all(
        downloads.map(async (download) => {
          // `path` waits until the download has finished, so the file is complete when read.
          const item = await download;
          return [item.suggestedFilename(), await readFile(await item.path())] as const;
        }),
      );
      const intake = files.find(([name]) => name.startsWith('tovix-intake-'))![1].toString('utf8');
      // Decoding leaves the byte order mark as one character, which `slice(1)` drops so that the
      // header compares equal. `trimEnd` removes the last line break, which would otherwise give
      // an empty extra line.
      const intakeLines = intake.slice(1).trimEnd().split('\r\n');
      expect(intakeLines[0]).toBe(intakeColumns.join(','));
      // The demo studio's 30 days of history, each a date and five numbers.
      expect(intakeLines.length).toBeGreaterThan(20);
      expect(
        intakeLines.slice(1).every((line) => /^\d{4}-\d{2}-\d{2}(,[\d.]+){5}$/.test(line)),
      ).toBe(true);
      // The sessions file has one row a set: the header, three rows for the full session and one
      // for the set reported before leaving, five lines in all.
      const sessionsFile = files.find(([name]) => name.startsWith('tovix-sessions-'))![1];
      // Both sessions: the one sent once, and the one just left.
      expect(sessionsFile.toString('utf8').trimEnd().split('\r\n')).toHaveLength(1 + 3 + 1);
      // The aborted requests log these errors by design; whatever else was logged fails the test.
      expect(
        errors.filter(
          (error) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|RPC_ERROR/.test(error),
        ),
      ).toEqual([]);
    } finally {
      await backend.dispose();
      await server.close();
    }
  },
  120_000,
);

/** Writes a workout file straight into the browser's file store, as the plugin keeps it. */
async function storeGuestWorkout(page: Page) {
  // Opening a database that does not exist would create an empty one without the `FileStorage`
  // store, so the app must have made it first.
  await page.waitForFunction(async () =>
    (await indexedDB.databases()).some((database) => database.name === 'Disc'),
  );
  // The JSON is built as text with `kg` passed as a string, so it keeps its decimal: `set(1, 10,
  // '15.0')` writes `"kg":15.0`, where `JSON.stringify` would write 15.
  const set = (number: number, reps: number, kg: string, time = 0) =>
    `{"number":${number},"reps":${reps},"kg":${kg},"time":${time},"isActive":false}`;
  // Names go in unescaped, so they must not contain quotes or backslashes.
  const exercise = (name: string, type: string, sets: string) =>
    `{"eName":"${name}","muscle":"Legs","rest":5,"sets":[${sets}],"eType":"${type}","ePosition":0,"eVideo":"","eCatalog":false,"eEmphasis":""}`;
  const text = `{"wName":"${workoutName}","exercises":[${exercise(squat, 'Weights', `${set(1, 10, '15.0')},${set(2, 10, '15.0')}`)},${exercise('Plank hold', 'Timed', set(1, 1, '0.0', 30))}],"restBetweenExercises":5,"wPosition":0}`;
  // The function runs inside the browser and cannot see this scope's variables, so the text is
  // handed over as an argument.
  await page.evaluate(
    (content) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('FileStorage', 'readwrite');
          const folder = '/DOCUMENTS/tovix_workouts';
          const now = Date.now();
          transaction.objectStore('FileStorage').put({
            path: `${folder}/Log_Day.json`,
            folder,
            type: 'file',
            size: content.length,
            ctime: now,
            mtime: now,
            content,
          });
          // Resolving on the transaction's completion, not on the `put`, means the record is
          // committed before the caller reloads the page.
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    text,
  );
}

/** The session files the guest's phone keeps. */
const guestSessionFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // All records are read and then narrowed to the sessions folder; those without content
          // are dropped, so an empty file does not count as a session.
          const all = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { folder: string; content?: string }[])
                .filter((record) => record.folder === '/DOCUMENTS/tovix_sessions' && record.content)
                .map((record) => String(record.content)),
            );
          all.onerror = () => reject(all.error);
        };
      }),
  );

it.each(languages)(
  'a guest (%s) keeps the session on the phone, sees last time and the history, and exports it as CSV',
  async (language) => {
    const server = await startAppServer();
    try {
      const { page, t, errors } = await openApp(server.url, { language, as: 'guest' });
      const create = page.getByRole('button', { name: t.workouts('createWorkout') });
      await create.waitFor();
      await storeGuestWorkout(page);
      // The workout was written without the app's knowledge, so the page is loaded again to have
      // it read from the store.
      await page.reload();
      await create.waitFor();
      await page.getByRole('button', { name: workoutName, exact: true }).click();
      await page.getByRole('heading', { name: workoutName }).waitFor();

      await playLoggingSets(page, t);
      // Polled, since the file may be written a little after the summary closes.
      await expect.poll(() => guestSessionFiles(page)).toHaveLength(1);
      const [file] = await guestSessionFiles(page);
      expect(JSON.parse(file)).toMatchObject({ owner: '', session: { workout: workoutName } });
      await checkLastTimeAndHistory(page, t);

      // Leaving after a set keeps that session too.
      await page.getByRole('button', { name: t.player('closePlayer') }).click();
      await page
        .getByRole('dialog', { name: t.player('leaveTitle') })
        .getByRole('button', { name: t.player('leave'), exact: true })
        .click();
      await expect.poll(() => guestSessionFiles(page)).toHaveLength(2);

      await page.goBack();
      // Waiting starts before the click and is awaited after it, so a quick download cannot be
      // missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: t.dataExport('exportData') }).click();
      const saved = await (await download).path();
      const bytes = await readFile(saved);
      // The raw bytes are checked for the UTF-8 byte order mark; its three bytes decode to the
      // single character that `slice(1)` removes below.
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      const lines = bytes.toString('utf8').slice(1).trimEnd().split('\r\n');
      expect(lines[0]).toBe(sessionColumns.join(','));
      // Splitting at commas works only as long as no cell contains one.
      const rows = lines.slice(1).map((line) => line.split(','));
      expect(rows).toHaveLength(4);
      // Cells are found by column name, so these checks survive a change of column order.
      const column = (name: (typeof sessionColumns)[number]) => sessionColumns.indexOf(name);
      expect(
        rows
          .slice(0, 3)
          .map((row) => [row[column('exercise')], row[column('reps')], row[column('kg')]]),
      ).toEqual([
        [squat, '8', '20.0'],
        [squat, '6', '22.5'],
        ['Plank hold', '1', '0.0'],
      ]);
      // The fourth row is the second session's only set: typed as 25, exported with one decimal.
      expect(rows[3][column('kg')]).toBe('25.0');
      expect(rows.every((row) => /^\d{4}-\d{2}-\d{2}T/.test(row[column('started_at')]))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  },
  120_000,
);
