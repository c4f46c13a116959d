// A trainee's phone with the studio on its own https name: installs the app, signs in, sees the
// trainer's workouts and the catalog's pictures, logs a meal offline that reaches the studio once
// the phone is back online. Shared by the direct-TLS and the reverse-proxy browser tests.
import { queuedOnPhone } from './durableQueues';
import { catalogPictureSources } from './catalogSteps';
import { demoTrainee } from './harness';
import {
  expectOfflineBand,
  expectSavedCopyMark,
  install,
  logCustomMeal,
  openDailyIntake,
} from './offlineSteps';
import { openApp } from './phone';
import type { Language } from './texts';

/** One request to the studio's backend (over whatever path the test trusts); status and text. */
export type BackendRequest = (
  path: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ status: number; text: string }>;

interface NumberValue {
  integerValue?: string;
  doubleValue?: number;
}

/** The calories of every day the demo trainee has logged, summed, as the backend holds them. */
export async function loggedCalories(request: BackendRequest): Promise<number> {
  const json = { 'Content-Type': 'application/json' };
  const signIn = await request(
    '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=tovix-local-key',
    {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        email: demoTrainee.email,
        password: demoTrainee.password,
        returnSecureToken: true,
      }),
    },
  );
  const { idToken } = JSON.parse(signIn.text) as { idToken: string };
  const documents = 'projects/tovix-local/databases/(default)/documents';
  const read = await request(`/v1/${documents}:batchGet`, {
    method: 'POST',
    headers: { ...json, Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ documents: [`${documents}/${demoTrainee.username}/DailyIntake`] }),
  });
  const [{ found }] = JSON.parse(read.text) as [
    { found?: { fields: Record<string, { mapValue: { fields: Record<string, NumberValue> } }> } },
  ];
  return Object.values(found?.fields ?? {}).reduce((sum, day) => {
    const calories = day.mapValue.fields.Calories;
    return sum + Number(calories?.integerValue ?? calories?.doubleValue ?? 0);
  }, 0);
}

/** Failed requests that are the expected outcome of no network. */
const offlineNoise = /ERR_INTERNET_DISCONNECTED|ERR_FAILED|RPC_ERROR/;

/**
 * The whole journey at `origin` (an https address); returns the address of every request the
 * phone made, for the test to check that none went out in the clear.
 */
export async function traineeJourneyOverHttps(
  origin: string,
  language: Language,
  backend: BackendRequest,
): Promise<string[]> {
  const requests: string[] = [];
  const { page, t, errors } = await openApp(origin, {
    language,
    serviceWorkers: 'allow',
    requestLog: requests,
    as: demoTrainee,
  });
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);

  // The catalog's pictures come from the studio's own https address.
  const trainerWorkout = page.getByRole('button', { name: 'Legs Day', exact: true });
  await trainerWorkout.waitFor();
  const sources = await catalogPictureSources(page, language);
  expect(sources.filter((src) => !src.startsWith(`${origin}/v0/b/`))).toEqual([]);

  // The trainee's photo comes through the file client, which speaks https too.
  await page.reload();
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myAccount') })
    .click();
  const photo = page.getByRole('img', { name: t.account('beforePhoto') });
  await expect
    .poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0))
    .toBe(true);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: t.home('myTraining') })
    .click();

  // Installed: the service worker registered over the trusted certificate and holds the app.
  await install(page);
  await trainerWorkout.waitFor();
  // Chromium finds nothing that keeps it from offering to install the app, but that a test's
  // browser profile is a private one.
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  // The player keeps the screen on; a page that is not a secure context may not. (Headless
  // Chromium asks for a permission a phone's browser grants by itself.)
  await page.context().grantPermissions(['screen-wake-lock'], { origin });
  expect(
    await page.evaluate(async () => {
      const lock = await navigator.wakeLock.request('screen');
      const held = !lock.released;
      await lock.release();
      return held;
    }),
  ).toBe(true);
  const before = await loggedCalories(backend);

  await page.context().setOffline(true);
  await page.reload();
  await trainerWorkout.waitFor();
  await expectOfflineBand(page, t);
  await expectSavedCopyMark(page, t);
  await logCustomMeal(page, t);
  const pending = () => queuedOnPhone(page);
  await expect.poll(async () => JSON.parse((await pending()) ?? '[]').length).toBe(1);
  expect(await loggedCalories(backend)).toBe(before);

  // Back online, the first read that gets through sends what waited, once.
  await page.context().setOffline(false);
  await openDailyIntake(page, t);
  await expect.poll(pending).toBe('[]');
  expect(await loggedCalories(backend)).toBe(before + 410);
  expect(errors.filter((error) => !offlineNoise.test(error))).toEqual([]);
  return requests;
}
