// The app built for a Firebase project (VITE_FIREBASE_*), driven against a migrated stand-in
// presented under Google's own host names: Chromium maps them (and the studio's name) to the
// stand-in's port on loopback, over https with the test authority's certificate for those names.
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../server/app';
import { DEFAULT_SETTINGS, openBackend } from '../server/backend';
import { loadDemoStudio } from '../server/demo/loadDemo';
import { demoPasswords } from '../server/testing/demoTrainees';
import { GOOGLE_HOSTS } from '../server/routes/googleHosts';
import { migrateStudio } from '../server/studio/migration/migrate';
import { GOOGLE_ENDPOINTS } from '../server/studio/migration/project';
import { ProjectClient } from '../server/studio/migration/projectClient';
import { buildApp } from './appBuild';
import { addChromiumFlags, closeAll, demoTrainee } from './harness';
import { catalogPictureSources } from './catalogSteps';
import { logCustomMeal } from './offlineSteps';
import { openApp } from './phone';
import { languages, type Texts } from './texts';
import { freePort, makeTestCertificates, STUDIO_HOST, type TestCertificates } from './tls';
import { hostingPageHeaders, withPageHeaders } from '../scripts/firebase/hostingHeaders';

const PROJECT = 'tovix-studio-prod';
const BUCKET = `${PROJECT}.firebasestorage.app`;
const SERVICE_ACCOUNT = `studio-move@${PROJECT}.iam.gserviceaccount.com`;
const FIREBASE_BUILD = {
  VITE_FIREBASE_API_KEY: 'AIza-test-key',
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_STORAGE_BUCKET: BUCKET,
};
/** Where the SDK's emulator connections would send it; a Firebase build never goes there. */
const EMULATOR_PATHS = /^https:\/\/studio\.test\/(identitytoolkit|securetoken|v1|v0)\b/;

let work: string;
let distDir: string;
let certificates: TestCertificates;
let close: () => Promise<void>;

/** The demo studio, moved by the studio tools' migration into a project stand-in's data folder. */
async function migratedProject(projectDir: string, publicKey: string, privateKey: string) {
  const studio = openBackend(join(work, 'studio'), DEFAULT_SETTINGS);
  const standIn = await startServer({
    dataDir: projectDir,
    port: 0,
    projectId: PROJECT,
    bucket: BUCKET,
    serviceAccounts: [{ clientEmail: SERVICE_ACCOUNT, publicKey }],
  });
  try {
    await loadDemoStudio(studio, {
      publicUrl: 'https://studio.example',
      ...demoPasswords,
    });
    const project = {
      projectId: PROJECT,
      bucket: BUCKET,
      key: {
        clientEmail: SERVICE_ACCOUNT,
        privateKey,
        tokenUri: `${standIn.url}/oauth2.googleapis.com/token`,
      },
      // The migration's own calls go to the stand-in; documents get Google's download host.
      endpoints: {
        identityToolkit: `${standIn.url}/identitytoolkit.googleapis.com`,
        firestore: standIn.url,
        storage: standIn.url,
        downloads: GOOGLE_ENDPOINTS.downloads,
      },
    };
    const report = await migrateStudio(studio, project, new ProjectClient(project));
    expect(report.target).toEqual(report.source);
  } finally {
    await standIn.close();
    studio.close();
  }
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'tovix-e2e-firebase-'));
  const keys = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  distDir = join(work, 'dist');
  const projectDir = join(work, 'project');
  await Promise.all([
    buildApp(distDir, FIREBASE_BUILD),
    migratedProject(projectDir, keys.publicKey, keys.privateKey),
  ]);
  certificates = await makeTestCertificates([STUDIO_HOST, ...GOOGLE_HOSTS]);
  const port = await freePort();
  // Chromium's host rules cannot change a port by themselves; mapped to host:port they do, so
  // https://identitytoolkit.googleapis.com (port 443) reaches the stand-in's free port.
  addChromiumFlags([
    `--ignore-certificate-errors-spki-list=${certificates.spkiHashes.join(',')}`,
    `--host-resolver-rules=${[STUDIO_HOST, ...GOOGLE_HOSTS].map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`,
  ]);
  const server = await startServer({
    dataDir: projectDir,
    staticDir: distDir,
    port,
    tls: certificates,
    googleHosts: true,
    projectId: PROJECT,
    bucket: BUCKET,
    // The addresses documents hold are the project's storage host's; they stay so.
    publicUrl: GOOGLE_ENDPOINTS.downloads,
  });
  close = server.close;
}, 240_000);

afterAll(async () => {
  // The phones first, as the harness closes its own servers: a page's request still on its way
  // would keep the stand-in from closing.
  await closeAll();
  await close?.();
  await certificates?.remove();
  if (work) await rm(work, { recursive: true, force: true });
});

/** Opens a nutrition screen from the drawer, opening the drawer and its shortcuts as needed. */
async function goToNutrition(page: Page, t: Texts, name: string): Promise<void> {
  const target = page.getByRole('button', { name, exact: true });
  const menu = page.getByRole('button', { name: t.home('openMenu') });
  if (!(await target.isVisible()) && (await menu.isVisible())) await menu.tap();
  if (!(await target.isVisible()))
    await page.getByRole('button', { name: t.home('nutritionShortcuts') }).tap();
  await target.tap();
}

/** Calories and water of every day the demo trainee has logged, as the project holds them. */
function loggedInProject(): { calories: number; water: number } {
  const project = openBackend(join(work, 'project'), { ...DEFAULT_SETTINGS, projectId: PROJECT });
  try {
    const days = project.table.get(`${demoTrainee.username}/DailyIntake`)?.fields ?? {};
    const sum = (key: string) =>
      Object.values(days).reduce((total, day) => {
        const value = 'mapValue' in day ? day.mapValue.fields?.[key] : undefined;
        if (value && 'integerValue' in value) return total + Number(value.integerValue);
        if (value && 'doubleValue' in value) return total + Number(value.doubleValue);
        return total;
      }, 0);
    return { calories: sum('Calories'), water: sum('Water') };
  } finally {
    project.close();
  }
}

it.each(languages)(
  'a trainee of the Firebase build (%s) signs in, sees her workouts with pictures, her menu and targets, logs a meal and water and opens the history',
  async (language) => {
    const requests: string[] = [];
    const before = loggedInProject();
    const { page, t, errors } = await openApp(`https://${STUDIO_HOST}/`, {
      language,
      requestLog: requests,
      as: demoTrainee,
    });
    await page.getByRole('button', { name: 'Legs Day', exact: true }).waitFor();
    const pictures = await catalogPictureSources(page, language);
    expect(pictures.length).toBeGreaterThan(0);
    expect(
      pictures.filter(
        (src) => !src.startsWith(`https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/`),
      ),
    ).toEqual([]);

    // Signed in still after a fresh start; the trainer's menu.
    await page.goto(`https://${STUDIO_HOST}/`);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: t.home('menus') })
      .tap();
    await page.getByRole('heading', { name: 'תפריט חיטוב' }).waitFor();
    await page.getByRole('tab', { name: t.menus('lunch') }).waitFor();

    // The day against the trainer's targets (1800 kcal).
    await goToNutrition(page, t, t.home('dailyIntake'));
    await page.getByRole('meter', { name: new RegExp(`^${t.intake('caloriesLeft')}: `) }).waitFor();
    await page.getByText('1800', { exact: true }).first().waitFor();
    // Back on the home screen, whose drawer stays open; the meal is logged from a closed one.
    await page.goBack();
    await page.keyboard.press('Escape');
    await logCustomMeal(page, t);
    await goToNutrition(page, t, t.home('waterIntake'));
    const bottle = `${t.water('small')} 0.3L`;
    await page.getByRole('button', { name: t.water('addWater') }).tap();
    await page.getByRole('button', { name: bottle }).tap();
    await page.getByRole('button', { name: bottle }).waitFor({ state: 'detached' });
    await expect.poll(loggedInProject).toEqual({
      calories: before.calories + 410,
      water: before.water + 300,
    });
    await page.goBack();

    await goToNutrition(page, t, t.home('dailyIntake'));
    await page
      .getByRole('button', { name: new RegExp(`^${t.intake('openHistory', { date: '' })}`) })
      .tap();
    await page.getByRole('heading', { name: t.history('statistics') }).waitFor();

    const hosts = new Set(requests.map((url) => new URL(url).hostname));
    for (const host of [
      'identitytoolkit.googleapis.com',
      'firestore.googleapis.com',
      'firebasestorage.googleapis.com',
    ])
      expect(hosts).toContain(host);
    expect(requests.filter((url) => EMULATOR_PATHS.test(url))).toEqual([]);
    expect(errors).toEqual([]);
  },
  120_000,
);

it('firebase.json gives Hosting the page headers the embedded server sends with this build', async () => {
  const config = JSON.parse(await readFile('firebase.json', 'utf8')) as Parameters<
    typeof withPageHeaders
  >[0];
  const pageHeaders = (c: typeof config) =>
    Object.fromEntries(
      c.hosting.headers.find((rule) => rule.source === '**')!.headers.map((h) => [h.key, h.value]),
    );
  // `npm run firebase:headers` writes this build's policy (its inline script's hash) into the file.
  expect(pageHeaders(withPageHeaders(config, distDir))).toEqual(hostingPageHeaders(distDir));
  // The committed file differs from it by that hash at most.
  const anyHash = (headers: Record<string, string>) =>
    JSON.parse(JSON.stringify(headers).replace(/'sha256-[^']*'/g, "'sha256-…'")) as unknown;
  expect(anyHash(pageHeaders(config))).toEqual(anyHash(hostingPageHeaders(distDir)));
});
