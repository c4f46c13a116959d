/*
 * Exercises the studio console's HTTP API by injecting requests into a server built in memory,
 * without a listening port. Every test gets a new data directory with the demo studio, a plain
 * trainer `rina` and an owner `ofer`. Most tests take a session straight from the backend, while
 * those about sign-in go through the route. Where the command-line tools offer the same operation,
 * tests run both ways and compare the refusals word for word. Effects are read back through the
 * API or from the backend's table.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { build } from '../../app';
import type { ThrottleSettings } from '../../auth/signInThrottle';
import {
  addWorkout as addWorkoutFile,
  setMenu as setMenuFile,
  setPhotos as setPhotosFile,
} from '../../cli/studioDocuments';
import { importDocuments, uploadMedia } from '../../cli/commands';
import { StudioError } from '../../studio';
import { addTrainer } from '../../studio/console/trainers';
import { DANA, DOCS, docName, tempDataDir } from '../../testing/harness';
import { CSRF_HEADER, SESSION_COOKIE, createSession } from './sessions';
import { adminRoutes } from './routes';

const API = '/studio/api';
const SIGN_IN = '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k';
/**
 * Shortens the throttle's waits to a millisecond or two, so tests that send many wrong passwords
 * stay quick.
 */
const FAST: Partial<ThrottleSettings> = { delayStepMs: 1, maxDelayMs: 2 };

let dir: string;
let app: FastifyInstance;

beforeEach(async () => {
  dir = tempDataDir();
  // The demo data supplies the trainees `dana92` and `noa85` that the tests below change.
  app = await build({ dataDir: path.join(dir, 'data'), loadDemo: true, signInThrottle: FAST });
  // The last argument makes the owner: `rina` is a plain trainer and `ofer` is the one owner.
  await addTrainer(app.backend, 'rina', 'rina-secret', false);
  await addTrainer(app.backend, 'ofer', 'ofer-secret', true);
});
afterEach(async () => {
  // The server is closed before its directory goes, because its data lives inside it.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A console session's headers for a write (cookie and CSRF token). */
function sessionOf(trainer: string) {
  // Makes the session in the backend directly, so it needs no password and uses up none of the
  // throttle's attempts. Each call makes a new session.
  const { token, csrfToken } = createSession(app.backend, trainer);
  return { cookie: `${SESSION_COOKIE}=${token}`, [CSRF_HEADER]: csrfToken };
}

/**
 * Signs in through the app's own route, giving a valid token of a person who is no trainer.
 */
async function traineeToken(): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: SIGN_IN,
    payload: { email: DANA.email, password: DANA.password, returnSecureToken: true },
  });
  return (r.json() as { idToken: string }).idToken;
}

/**
 * The address is a parameter because the throttle treats guesses from different places separately.
 */
const signIn = (name: string, password: string, remoteAddress = '10.0.0.1') =>
  app.inject({ method: 'POST', url: `${API}/session`, remoteAddress, payload: { name, password } });

describe('the principals of the admin API', () => {
  // Route parameters name nobody, so that no route of the matrix changes the studio.
  const routes = [
    { method: 'GET', url: '/session', role: 'trainer' },
    { method: 'DELETE', url: '/session', role: 'trainer' },
    ...adminRoutes,
  ].map(({ method, url, role }) => ({
    method: method as InjectOptions['method'],
    url:
      API + url.replace(':username', 'ghost').replace(':name', 'ghost').replace(':side', 'before'),
    role,
  }));

  it.each(routes)('$method $url', async ({ method, url, role }) => {
    const token = await traineeToken();
    const ask = (headers: Record<string, string>) =>
      app.inject({ method, url, headers, payload: method === 'GET' ? undefined : {} });
    // Each principal asks with its own credentials. The two sessions are separate, so the
    // trainer's request to `DELETE /session` doesn't sign out the owner.
    const statuses = {
      none: (await ask({})).statusCode,
      trainee: (await ask({ authorization: `Bearer ${token}` })).statusCode,
      trainer: (await ask(sessionOf('rina'))).statusCode,
      owner: (await ask(sessionOf('ofer'))).statusCode,
    };
    // Anything but 401 and 403 counts as let in. The made-up names and empty bodies may well lead
    // to another error, which still shows that the role check was passed.
    const opened = (status: number) => status !== 401 && status !== 403;
    expect({
      none: statuses.none,
      trainee: statuses.trainee,
      trainer: opened(statuses.trainer),
      owner: opened(statuses.owner),
    }).toEqual({ none: 401, trainee: 403, trainer: role !== 'owner', owner: true });
    // A signed-in trainer on an owner's route must get 403, not the 401 of someone unknown;
    // `opened` alone treats the two alike.
    if (role === 'owner') expect(statuses.trainer).toBe(403);
  });

  it("opens nothing of the app's protocols with the console's cookie", async () => {
    // Uses the owner's session, the one with the most rights, and sends just its cookie to the
    // documents route.
    const session = sessionOf('ofer');
    const r = await app.inject({
      method: 'POST',
      url: `${DOCS}:batchGet`,
      headers: { cookie: session.cookie },
      payload: { documents: [docName('dana92/UserData')] },
    });
    expect(r.statusCode).toBe(403);
  });
});

describe('console sign-in', () => {
  it('sets an HttpOnly, SameSite=Strict cookie for the admin API only, and signs out', async () => {
    // The name is typed with a capital and comes back as `rina`, so its case doesn't matter.
    const r = await signIn('Rina', 'rina-secret');
    expect(r.statusCode).toBe(200);
    const { csrfToken, name, owner } = r.json() as {
      csrfToken: string;
      name: string;
      owner: boolean;
    };
    expect({ name, owner }).toEqual({ name: 'rina', owner: false });
    const cookie = String(r.headers['set-cookie']);
    // The pattern is anchored at the end, so over plain http no `Secure` may follow. 43200 seconds
    // are 12 hours.
    expect(cookie).toMatch(/; Path=\/studio\/api; HttpOnly; SameSite=Strict; Max-Age=43200$/);
    // Keeps the `name=value` part, which is what a browser sends back; the attributes after it are
    // instructions to the browser.
    const headers = { cookie: cookie.split(';')[0], [CSRF_HEADER]: csrfToken };
    expect((await app.inject({ method: 'GET', url: `${API}/trainees`, headers })).statusCode).toBe(
      200,
    );
    await app.inject({ method: 'DELETE', url: `${API}/session`, headers, payload: {} });
    // The same headers are sent again after signing out, so the 401 shows that the session ended
    // on the server and not just in the browser.
    expect((await app.inject({ method: 'GET', url: `${API}/trainees`, headers })).statusCode).toBe(
      401,
    );
  });

  it("refuses a write without the session's CSRF token and changes nothing", async () => {
    // Takes the cookie alone, leaving each request below to add a CSRF token or none.
    const { cookie } = sessionOf('rina');
    const put = (headers: Record<string, string>) =>
      app.inject({
        method: 'PUT',
        url: `${API}/trainees/dana92/targets`,
        headers: { cookie, ...headers },
        payload: { calories: 1500, protein: 100 },
      });
    expect((await put({})).json()).toMatchObject({ error: { code: 'csrf' } });
    expect((await put({ [CSRF_HEADER]: 'guessed' })).statusCode).toBe(403);
    const userData = app.backend.table.get('dana92/UserData')!.fields;
    // The demo's target is 1800, so 1500 could come only from one of the refused writes. Stored
    // integers are held as text.
    expect(userData.totalCalories).not.toEqual({ integerValue: '1500' });
  });

  it('bounds password guessing as for trainees: a burst gets at most 10 checks, then even the right password waits', async () => {
    // All 30 guesses are started together, so the limit must also hold for attempts still being
    // checked, not just for finished ones.
    const guesses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn('rina', `guess-${i}`)),
    );
    const counts: Record<number, number> = {};
    for (const r of guesses) counts[r.statusCode] = (counts[r.statusCode] ?? 0) + 1;
    // Ten guesses are really checked and fail with 401; the other twenty are turned away with 429.
    expect(counts).toEqual({ 401: 10, 429: 20 });
    // The right password gets the same 429, so a refusal tells nothing about whether a guess was
    // right.
    expect((await signIn('rina', 'rina-secret')).statusCode).toBe(429);
    // Another place, and the trainees' own sign-in, are not locked out by it.
    expect((await signIn('rina', 'rina-secret', '10.0.0.2')).statusCode).toBe(200);
    const trainee = await app.inject({
      method: 'POST',
      url: SIGN_IN,
      remoteAddress: '10.0.0.3',
      payload: { email: DANA.email, password: DANA.password, returnSecureToken: true },
    });
    expect(trainee.statusCode).toBe(200);
  });

  it("refuses a sign-in posted as another site's form could", async () => {
    // An HTML form can send this content type to another site without a preflight request, which
    // JSON can't. The password is right, so the format alone causes the refusal.
    const r = await app.inject({
      method: 'POST',
      url: `${API}/session`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=rina&password=rina-secret',
    });
    expect([r.statusCode, r.headers['set-cookie']]).toEqual([415, undefined]);
  });

  it("ends a trainer's sessions when the owner gives a new password", async () => {
    // Opened before the reset, so that the 401 below can be put down to the new password.
    const rina = sessionOf('rina');
    const reset = await app.inject({
      method: 'POST',
      url: `${API}/trainers/rina/password`,
      headers: sessionOf('ofer'),
      payload: { password: 'rina-new-secret' },
    });
    expect(reset.statusCode).toBe(200);
    expect(
      (await app.inject({ method: 'GET', url: `${API}/session`, headers: rina })).statusCode,
    ).toBe(401);
    expect((await signIn('rina', 'rina-new-secret')).statusCode).toBe(200);
  });

  it('answers an unknown name like a wrong password', async () => {
    // Compares the whole bodies, so any difference in code or wording that reveals which names
    // exist fails the test.
    expect((await signIn('nobody', 'whatever')).json()).toEqual(
      (await signIn('rina', 'whatever')).json(),
    );
  });
});

describe('documents refused alike by both doors', () => {
  // Everything but the amounts is valid, so each case has a single fault. In messages, `Oats[1]`
  // is the object of amounts, since the description comes first at index 0.
  const meal = (amounts: Record<string, unknown>) => ({
    mName: 'Cut',
    mDescription: 'Three meals',
    MorningEvening: { Oats: ['Oats and milk', amounts] },
    Lunch: {},
    Between: {},
  });
  // Complete for a workout but without `eEmphasis`, which the catalog demands; one case below
  // relies on that gap.
  const exercise = {
    eName: 'Plank',
    eMuscle: 'Core',
    eRest: 45,
    eType: 'Timed',
    eVideo: 'N/A',
    eCatalog: false,
    eSets: { '1': [1, 30] },
  };
  // `message` may be just a part of the full text, as in the case of an amount given as text,
  // because it is checked with `toContain`.
  const cases: {
    what: string;
    door: 'menu' | 'workout' | 'catalog';
    document: Record<string, unknown>;
    message: string;
  }[] = [
    {
      what: 'an amount above the meal cap',
      door: 'menu',
      document: meal({ Calories: 20000, Protein: 10, Fat: 5, Carbohydrate: 50 }),
      message: 'Menu: "MorningEvening.Oats[1].Calories" must be from 0 to 10000, got 20000',
    },
    {
      what: 'a missing amount',
      door: 'menu',
      document: meal({ Calories: 300, Protein: 10, Carbohydrate: 50 }),
      message:
        'Menu: "MorningEvening.Oats[1].Fat" is missing: a meal needs Calories, Protein, Fat, Carbohydrate',
    },
    {
      what: 'an amount as text',
      door: 'menu',
      document: meal({ Calories: 'lots', Protein: 10, Fat: 5, Carbohydrate: 50 }),
      message: 'Menu: "MorningEvening.Oats[1].Calories"',
    },
    {
      what: 'an exercise type in lower case',
      door: 'workout',
      document: { wName: 'Core', wRest: 60, wExercises: [{ ...exercise, eType: 'timed' }] },
      message: '"wExercises.exercise1.eType" must be "Weights" or "Timed", got "timed"',
    },
    {
      what: 'a catalog exercise without its emphasis',
      door: 'catalog',
      document: { plank: exercise },
      message: 'our-catalog: "plank" lacks "eEmphasis"',
    },
    {
      what: 'a workout without a name',
      door: 'workout',
      document: { wRest: 60, wExercises: [exercise] },
      message: 'The workout needs a "wName".',
    },
  ];

  it.each(cases)('$what', async ({ door, document, message }) => {
    const file = path.join(dir, 'document.json');
    // The tools read a file, and the catalog file wraps its entries in `our-catalog`; the console
    // receives the bare entries instead.
    fs.writeFileSync(
      file,
      JSON.stringify(door === 'catalog' ? { 'our-catalog': document } : document),
    );
    // The functions are wrapped so that picking by `door` runs just the one that is needed.
    const viaTools = {
      menu: () => setMenuFile(app.backend, 'dana92', file),
      workout: () => addWorkoutFile(app.backend, 'dana92', file),
      catalog: () => importDocuments(app.backend, 'catalog', file),
    }[door];
    // Stays empty if the tool accepts the document, and the comparison with the console's message
    // then fails.
    let toolMessage = '';
    try {
      viaTools();
    } catch (e) {
      expect(e).toBeInstanceOf(StudioError);
      toolMessage = (e as Error).message;
    }
    const r = await app.inject({
      method: 'PUT',
      url: {
        menu: `${API}/trainees/dana92/menu`,
        workout: `${API}/trainees/dana92/workouts`,
        catalog: `${API}/catalog`,
      }[door],
      headers: sessionOf('rina'),
      payload: document,
    });
    expect(r.statusCode).toBe(400);
    const consoleMessage = (r.json() as { error: { message: string } }).error.message;
    // Equality shows that both ways refuse alike; the next check shows that the refusal is about
    // the fault of this case.
    expect(consoleMessage).toBe(toolMessage);
    expect(consoleMessage).toContain(message);
  });
});

describe('the console writes through the studio service', () => {
  it("records who changed a trainee's targets, menu and workouts, newest first", async () => {
    const headers = sessionOf('rina');
    const put = (url: string, payload: object) =>
      app.inject({ method: 'PUT', url: `${API}/trainees/dana92/${url}`, headers, payload });
    // Targets go first and the workout second, an order the audit check at the end depends on.
    expect((await put('targets', { calories: 1800, protein: 110 })).statusCode).toBe(200);
    const workout = await put('workouts', {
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
    });
    // The id is derived from `wName`: `Core` is stored as `Firebase Core`, and the audit entry
    // names it the same way.
    expect(workout.json()).toEqual({ id: 'Firebase Core' });
    const page = (
      await app.inject({ method: 'GET', url: `${API}/trainees/dana92`, headers })
    ).json() as {
      userData: Record<string, unknown>;
      workouts: { id: string }[];
      audit: { trainer: string; action: string; detail: string }[];
    };
    expect(page.userData).toMatchObject({ totalCalories: 1800, totalProtein: 110 });
    expect(page.workouts.map((w) => w.id)).toContain('Firebase Core');
    // The list must match exactly, so loading the demo may add no entries of its own here. The
    // workout was written last and therefore comes first.
    expect(page.audit.map(({ trainer, action, detail }) => [trainer, action, detail])).toEqual([
      ['rina', 'add-workout', 'Firebase Core'],
      ['rina', 'set-targets', '1800 kcal, 110 g'],
    ]);
  });

  it('removes a trainee with the data deleted only after the user name is typed', async () => {
    const headers = sessionOf('ofer');
    const remove = (payload: object) =>
      app.inject({ method: 'DELETE', url: `${API}/trainees/noa85`, headers, payload });
    // `noa` is only the beginning of `noa85`, so it doesn't confirm. The documents are counted
    // right after, to show that the refusal came before any deletion.
    expect((await remove({ deleteData: true, confirm: 'noa' })).json()).toEqual({
      error: { code: 'refused', message: 'Cancelled: nothing was removed.' },
    });
    expect(app.backend.table.listCollection('noa85').length).toBeGreaterThan(0);
    // Capitals are accepted in the typed name, as `NOA85` confirms `noa85`.
    expect((await remove({ deleteData: true, confirm: 'NOA85' })).statusCode).toBe(200);
    expect(app.backend.table.listCollection('noa85')).toEqual([]);
  });

  it("stores a photo from the browser, refusing what is no picture with the studio tools' words", async () => {
    const headers = sessionOf('rina');
    const put = (data: Buffer) =>
      app.inject({
        method: 'PUT',
        url: `${API}/trainees/dana92/photos/after`,
        headers,
        payload: { data: data.toString('base64') },
      });
    const text = Buffer.from('not a picture');
    const refused = (await put(text)).json() as { error: { message: string } };
    let toolMessage = '';
    try {
      const file = path.join(dir, 'after.png');
      fs.writeFileSync(file, text);
      // The tool takes a map from the side to a file path, while the console takes the side from
      // the URL and the bytes as base64.
      setPhotosFile(app.backend, 'dana92', new Map([['after', file]]));
    } catch (e) {
      toolMessage = (e as Error).message;
    }
    expect(refused.error.message).toBe(toolMessage);
    // Makes sure that the tool did refuse, so the equality above can't rest on a message that was
    // never set.
    expect(toolMessage).not.toBe('');
    // The path is relative, so the tests must run from the directory that contains `public`.
    const png = fs.readFileSync('public/assets/images/icons/icon-192.png');
    expect((await put(png)).statusCode).toBe(200);
    const page = (
      await app.inject({ method: 'GET', url: `${API}/trainees/dana92`, headers })
    ).json() as {
      photos: { after: string };
    };
    // The page gives an absolute address, but `inject` needs path and query. The request carries
    // no session, so the address alone must be enough to fetch the photo.
    const photo = await app.inject({
      method: 'GET',
      url: new URL(page.photos.after).pathname + new URL(page.photos.after).search,
    });
    expect(photo.rawPayload.equals(png)).toBe(true);
  });

  it('uploads an exercise GIF for the catalog, refusing text named .gif like the studio tools', async () => {
    const headers = sessionOf('rina');
    const upload = (data: Buffer) =>
      app.inject({
        method: 'POST',
        url: `${API}/media`,
        headers,
        payload: { name: 'videos/plank.gif', data: data.toString('base64') },
      });
    // Begins with the letters GIF but lacks a full GIF signature, so neither the file name nor the
    // first three letters may be enough.
    const text = Buffer.from('GIF? no, text');
    const file = path.join(dir, 'plank.gif');
    fs.writeFileSync(file, text);
    let toolMessage = '';
    try {
      uploadMedia(app.backend, file, 'videos/plank.gif');
    } catch (e) {
      toolMessage = (e as Error).message;
    }
    expect(toolMessage).not.toBe('');
    // The tool's message names the local file and the console's names the upload, so the path is
    // swapped before comparing.
    expect(((await upload(text)).json() as { error: { message: string } }).error.message).toBe(
      toolMessage.replace(file, 'videos/plank.gif'),
    );
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
    const { address } = (await upload(gif)).json() as { address: string };
    // Cuts off scheme and host, since `inject` reaches the server without a network address.
    const served = await app.inject({
      method: 'GET',
      url: address.replace(/^https?:\/\/[^/]+/, ''),
    });
    expect(served.rawPayload.equals(gif)).toBe(true);
  });

  it('keeps one owner', async () => {
    // The owner is signed in and has the right to remove trainers, so the refusal comes from being
    // the last owner and not from the role check.
    const r = await app.inject({
      method: 'DELETE',
      url: `${API}/trainers/ofer`,
      headers: sessionOf('ofer'),
      payload: {},
    });
    expect(r.json()).toMatchObject({
      error: { message: '"ofer" is the studio\'s only owner and cannot be removed.' },
    });
  });
});

describe('the console page and its cookie over https', () => {
  it('marks the cookie Secure behind an https proxy, and serves the page with its own policy', async () => {
    const staticDir = path.join(dir, 'dist');
    fs.mkdirSync(path.join(staticDir, 'studio'), { recursive: true });
    // The app's page and the console's page get different contents, so the body shows which of
    // them was served.
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(staticDir, 'studio', 'index.html'), '<div id="console"></div>');
    const proxied = await build({
      dataDir: path.join(dir, 'data'),
      staticDir,
      trustedProxies: ['127.0.0.1'],
    });
    try {
      const r = await proxied.inject({
        method: 'POST',
        url: `${API}/session`,
        headers: { 'x-forwarded-proto': 'https' },
        payload: { name: 'ofer', password: 'ofer-secret' },
      });
      expect(String(r.headers['set-cookie'])).toMatch(/; HttpOnly; SameSite=Strict; .*; Secure$/);
      const page = await proxied.inject({ method: 'GET', url: '/studio/' });
      expect(page.body).toBe('<div id="console"></div>');
      // The semicolon straight after `'self'` matters: it fails the test if another source is
      // added to the directive.
      expect(page.headers['content-security-policy']).toContain("connect-src 'self';");
      expect(page.headers['content-security-policy']).toContain("script-src 'self';");
      expect((await proxied.inject({ method: 'GET', url: '/studio' })).headers.location).toBe(
        '/studio/',
      );
    } finally {
      // `afterEach` closes just `app`, so this second server has to be closed here, even when an
      // expectation fails.
      await proxied.close();
    }
  });
});
