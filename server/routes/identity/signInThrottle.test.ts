/*
 * Sends sign-ins to an app in process, with a made-up client address per request, to check how
 * failed passwords lock out a client, an account or both. Each test starts its own app on a fresh
 * data directory, and a restart within a test reuses that directory. The helpers build on each
 * other: one request gives a short answer, a batch of guesses is sent at once, and the answers are
 * counted by code, because the order in which concurrent requests finish does not matter.
 */
import path from 'node:path';
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { build } from '../../app';
import { DEFAULT_SETTINGS, openBackend } from '../../backend';
import type { ThrottleSettings } from '../../auth/signInThrottle';
import { resetPassword, unlockTrainee } from '../../cli/commands';
import { DANA, NOA, tempDataDir } from '../../testing/harness';

const SIGN_IN = '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k';
const REFRESH = '/securetoken.googleapis.com/v1/token?key=k';
const FAST: Partial<ThrottleSettings> = { delayStepMs: 1, maxDelayMs: 2 };

describe('password guessing', () => {
  let dir: string;
  let app: FastifyInstance;
  const start = async (throttle: Partial<ThrottleSettings> = {}) => {
    app = await build({ dataDir: dir, loadDemo: true, signInThrottle: { ...FAST, ...throttle } });
  };
  const signIn = async (from: string, password: string, email = DANA.email) => {
    const r = await app.inject({
      method: 'POST',
      url: SIGN_IN,
      remoteAddress: from,
      payload: { email, password, returnSecureToken: true },
    });
    const json = r.json() as { error?: { message: string }; refreshToken?: string };
    // Keeps the code before the first blank, so a message of TOO_MANY_ATTEMPTS_TRY_LATER followed
    // by details gives that code alone. No error counts as OK.
    return { answer: json.error?.message.split(' ')[0] ?? 'OK', refreshToken: json.refreshToken };
  };
  const answers = async (tries: Array<Promise<{ answer: string }>>) => {
    const counts: Record<string, number> = {};
    for (const { answer } of await Promise.all(tries)) counts[answer] = (counts[answer] ?? 0) + 1;
    return counts;
  };
  const guess = (from: string, n: number, email = DANA.email) =>
    answers(Array.from({ length: n }, (_, i) => signIn(from, `guess-${i}`, email)));

  beforeEach(() => {
    dir = path.join(tempDataDir(), 'data');
  });
  // The data sits in a subfolder of the temporary directory, so the clean-up removes the parent.
  // The app is closed first because it still uses the database there.
  afterEach(async () => {
    await app.close();
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  it('checks no more than the allowed passwords however many guesses arrive at once', async () => {
    await start();
    // The guesses overlap, so a count taken only after each password check would let far more than
    // ten through.
    expect(await guess('10.0.0.1', 300)).toEqual({
      INVALID_PASSWORD: 10,
      TOO_MANY_ATTEMPTS_TRY_LATER: 290,
    });
    expect((await signIn('10.0.0.1', DANA.password)).answer).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
  });

  it('keeps a lock however many unknown addresses follow, and tracks them per client only', async () => {
    await start({ clientLockAfter: 100_000 });
    await guess('10.0.0.1', 10);
    const unknown = await answers(
      Array.from({ length: 1500 }, (_, i) => signIn('10.0.0.9', 'x', `nobody${i}@tovix.test`)),
    );
    expect(unknown).toEqual({ EMAIL_NOT_FOUND: 1500 });
    expect((await signIn('10.0.0.1', DANA.password)).answer).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    const rows = app.backend.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as {
      n: number;
    };
    // One row per unknown address would make more than 1500.
    expect(rows.n).toBe(4);
  });

  it('refuses a client that tries address after address, without checking any password', async () => {
    await start({ clientLockAfter: 20 });
    const unknown = await answers(
      Array.from({ length: 30 }, (_, i) => signIn('10.0.0.9', 'x', `nobody${i}@tovix.test`)),
    );
    expect(unknown).toEqual({ EMAIL_NOT_FOUND: 20, TOO_MANY_ATTEMPTS_TRY_LATER: 10 });
    // Dana has no failures of her own here; the client's 20 misses alone get her right password
    // refused.
    expect((await signIn('10.0.0.9', DANA.password)).answer).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
  });

  it('stops the guesser while the trainee signs in from their own phone, and keeps signed-in phones working', async () => {
    await start();
    const phone = await signIn('10.0.0.2', DANA.password);
    expect(phone.answer).toBe('OK');
    await guess('10.0.0.1', 12);
    expect((await signIn('10.0.0.2', DANA.password)).answer).toBe('OK');
    // Guessing from many addresses exhausts the account's own budget: nobody signs in anew...
    for (let i = 3; i < 8; i++) await guess(`10.0.1.${i}`, 10);
    expect((await signIn('10.0.0.2', DANA.password)).answer).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    // Noa signs in from the same phone, so it is Dana's account that is locked and not the
    // address.
    expect((await signIn('10.0.0.2', NOA.password, NOA.email)).answer).toBe('OK');
    // ...but a phone already signed in goes on refreshing its tokens.
    const refresh = await app.inject({
      method: 'POST',
      url: REFRESH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${phone.refreshToken}`,
    });
    expect(refresh.statusCode).toBe(200);
  });

  it('slows a client by its own failures, also for guesses sent at once', async () => {
    await start({ delayStepMs: 40, maxDelayMs: 1000 });
    const started = Date.now();
    await guess('10.0.0.1', 6);
    // The fifth and sixth guesses wait 40 and 80 ms however the six are sent.
    expect(Date.now() - started).toBeGreaterThanOrEqual(80);
  });

  it('keeps a lock over a restart until the studio unlocks the trainee or resets the password', async () => {
    await start();
    await guess('10.0.0.1', 10);
    await app.close();
    await start();
    expect((await signIn('10.0.0.1', DANA.password)).answer).toBe('TOO_MANY_ATTEMPTS_TRY_LATER');
    // A second backend works on the same directory while the app runs, so unlocking and resetting
    // must take effect without a restart.
    const studio = openBackend(dir, DEFAULT_SETTINGS);
    expect(unlockTrainee(studio, 'Dana92')).toBeGreaterThan(0);
    expect((await signIn('10.0.0.1', DANA.password)).answer).toBe('OK');
    await guess('10.0.0.1', 10);
    // Dana is locked again at this point; the reset has to lift that lock too, or the new password
    // would be refused.
    await resetPassword(studio, 'dana92', 'a-new-password');
    studio.close();
    expect((await signIn('10.0.0.1', 'a-new-password')).answer).toBe('OK');
  });
});
