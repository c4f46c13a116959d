import AxeBuilder from '@axe-core/playwright';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { beforeAll, inject } from 'vitest';
import type { Client } from '../server/testing/harness';
import type { TlsIdentity } from '../server/tls';
import { assetPaths } from '../src/core/device/assetPaths';
import { passIntroduction } from './shellSteps';
import type { Language } from './texts';

export type { Language } from './texts';

/** The demo studio's trainee, as the test servers load it. */
export { DANA as demoTrainee } from '../server/testing/demoTrainees';

export interface AppServer {
  /** Origin of the app and its backend, e.g. http://127.0.0.1:41234 (or its public address) */
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

export interface PhoneOptions {
  language: Language;
  /** The system brightness the page sees; default dark. */
  colorScheme?: 'dark' | 'light';
  /** The system's contrast setting; default no preference. */
  contrast?: 'no-preference' | 'more';
  /** Path to open on the server, default "/". */
  path?: string;
  timezoneId?: string;
  /** Service workers are blocked unless a test is about them. */
  serviceWorkers?: 'allow' | 'block';
  /** The screen size; a 390 x 844 phone by default. */
  viewport?: { width: number; height: number };
  /**
   * The studio's full-screen advertisement covers the screen it shows over, so it is kept from
   * loading ('none', as on a phone without a network) unless a test is about it ('show').
   */
  advertisements?: 'none' | 'show';
  /**
   * A first start shows the introduction: by default the phone taps through it to the login
   * screen, as a new user would; 'show' leaves it on screen for the tests about it.
   */
  introduction?: 'pass' | 'show';
  /**
   * Holds the app's code back until this settles, to look at what the page shows before any of
   * it runs; the page is then opened without waiting for its load (and the introduction shows).
   */
  appCodeHeldUntil?: Promise<void>;
  /** Filled with the address of every request of the phone (pages and service worker). */
  requestLog?: string[];
}

const chromiumFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const locales: Record<Language, string> = { en: 'en-US', he: 'he-IL' };

// Everything a test file opened; closed after the file by e2e/setup.ts.
const openServers = new Set<AppServer>();
const openClients = new Set<Client>();
const openContexts = new Set<BrowserContext>();
let browser: Promise<Browser> | undefined;

/** The built app with the embedded backend and the demo studio, on a free port, with fresh data. */
export async function startAppServer(
  options: {
    loadDemo?: boolean;
    dataDir?: string;
    /** Speak https with this certificate (see e2e/tls.ts). */
    tls?: TlsIdentity;
    /** The address phones use (a proxy's, or a name mapped to loopback); needs `port`. */
    publicUrl?: string;
    port?: number;
    trustedProxies?: string[];
    /** The studio console's today; tests fix it. */
    consoleToday?: () => Date;
  } = {},
): Promise<AppServer> {
  // Loaded here, so that a browser test that needs no backend does not load it.
  const { startTestServer } = await import('../server/testing/servers');
  const server = await startTestServer({
    dataDir: options.dataDir,
    staticDir: inject('distDir'),
    loadDemo: options.loadDemo,
    port: options.port,
    tls: options.tls,
    publicUrl: options.publicUrl,
    trustedProxies: options.trustedProxies,
    consoleToday: options.consoleToday,
  });
  const appServer: AppServer = {
    url: options.publicUrl ?? server.url,
    dataDir: server.dataDir,
    async close() {
      openServers.delete(appServer);
      await server.close();
    },
  };
  openServers.add(appServer);
  return appServer;
}

/**
 * What `start` gives, started before the test file's tests (and closed after them by `closeAll`);
 * the test file holds it from its top level.
 */
function startedBeforeAll<T extends object>(start: () => Promise<T>): T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  });
  return new Proxy({} as T, {
    get(_unstarted, key) {
      if (!started) throw new Error('Used before the test file started it (in beforeAll)');
      return Reflect.get(started, key);
    },
  });
}

/** The app server of `startAppServer` with the demo studio, for the tests of one file. */
export function appServerForFile(): AppServer {
  return startedBeforeAll(() => startAppServer());
}

/**
 * The file's app server and a cloud SDK client of its backend, signed in as the demo trainee, to
 * look at what the phone's actions stored.
 */
export function appWithBackendForFile(): { server: AppServer; backend: Client } {
  const server = appServerForFile();
  const backend = startedBeforeAll(async () => {
    // Loaded here, as the server is: most browser tests need no SDK of their own.
    const { signedInClient } = await import('../server/testing/harness');
    const client = await signedInClient({ port: Number(new URL(server.url).port) });
    openClients.add(client);
    return client;
  });
  return { server, backend };
}

const extraChromiumFlags: string[] = [];

/**
 * Starts this test file's browser with these flags too (`chromiumTrustFlags` of e2e/tls.ts);
 * call it before the file's first phone.
 */
export function addChromiumFlags(flags: readonly string[]): void {
  if (browser) throw new Error('The browser of this test file has started already');
  extraChromiumFlags.push(...flags);
}

function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('Chromium was not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  browser ??= chromium.launch({
    executablePath,
    args: [...chromiumFlags, ...extraChromiumFlags],
    // The sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  return browser;
}

/** Keeps the app's code from the page's next loads until `until` settles. */
export async function holdAppCode(page: Page, until: Promise<void>): Promise<void> {
  // Every script of the build: the entry's name is the bundler's to choose.
  await page.route('**/assets/*.js', async (route) => {
    await until;
    await route.continue();
  });
}

/** A new phone-sized page (its own profile: no storage from earlier pages) in the given browser language. */
export async function openPhone(url: string, options: PhoneOptions): Promise<Page> {
  const context = await (
    await launchBrowser()
  ).newContext({
    ...phone,
    viewport: options.viewport ?? phone.viewport,
    locale: locales[options.language],
    colorScheme: options.colorScheme ?? 'dark',
    contrast: options.contrast ?? 'no-preference',
    timezoneId: options.timezoneId,
    serviceWorkers: options.serviceWorkers ?? 'block',
    // Granted as on a phone whose trainee allowed them once, so the player does not stop to
    // offer them at the first rest.
    permissions: ['notifications'],
  });
  openContexts.add(context);
  context.once('close', () => openContexts.delete(context));
  const { requestLog } = options;
  if (requestLog) context.on('request', (request) => requestLog.push(request.url()));
  const page = await context.newPage();
  collectConsoleErrors(page);
  if (options.advertisements !== 'show')
    // An empty picture: the card never counts as loaded, and the console stays clean.
    await page.route(`**/${assetPaths.houseAdCard}`, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: '' }),
    );
  page.setDefaultTimeout(10_000);
  if (options.appCodeHeldUntil) {
    await holdAppCode(page, options.appCodeHeldUntil);
    await page.goto(new URL(options.path ?? '/', url).href, { waitUntil: 'commit' });
    return page;
  }
  await page.goto(new URL(options.path ?? '/', url).href);
  if (options.introduction !== 'show') await passIntroduction(page, options.language);
  return page;
}

/** A new page of a laptop's or tablet's browser (its own profile), e.g. for the studio console. */
export async function openDesktop(
  url: string,
  options: { language: Language; viewport: { width: number; height: number }; path?: string },
): Promise<Page> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: options.viewport,
    locale: locales[options.language],
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  openContexts.add(context);
  context.once('close', () => openContexts.delete(context));
  const page = await context.newPage();
  collectConsoleErrors(page);
  page.setDefaultTimeout(10_000);
  await page.goto(new URL(options.path ?? '/', url).href);
  return page;
}

let screenshotFolder: Promise<string> | undefined;

/**
 * Saves a picture of the page as `name`.png for a person to look at: into the folder
 * `TOVIX_E2E_SCREENSHOTS` names, where it stays, or else into the test file's own temporary
 * folder, removed after the file.
 */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  const folder =
    process.env.TOVIX_E2E_SCREENSHOTS ||
    (await (screenshotFolder ??= mkdtemp(join(tmpdir(), 'tovix-e2e-screenshots-'))));
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

const consoleErrors = new WeakMap<Page, string[]>();

/**
 * The page's console errors and uncaught exceptions, as a list that keeps filling; for a page
 * from `openPhone` it holds those of the first load too.
 */
export function collectConsoleErrors(page: Page): string[] {
  let errors = consoleErrors.get(page);
  if (!errors) {
    const list: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') list.push(message.text());
    });
    page.on('pageerror', (error) => list.push(`${error.name}: ${error.message}`));
    consoleErrors.set(page, list);
    errors = list;
  }
  return errors;
}

/**
 * Accessibility problems axe finds on the page (WCAG 2.1 A and AA), one readable line each,
 * so that `expect(await accessibilityViolations(page)).toEqual([])` shows what is wrong.
 */
export async function accessibilityViolations(
  page: Page,
  options: { include?: string; disableRules?: string[] } = {},
): Promise<string[]> {
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.include) axe = axe.include(options.include);
  if (options.disableRules?.length) axe = axe.disableRules(options.disableRules);
  const { violations } = await axe.analyze();
  return violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help} -- ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

/** Closes every backend client, page and server the current test file opened. */
export async function closeAll(): Promise<void> {
  await Promise.all([...openClients].map((client) => client.dispose()));
  openClients.clear();
  await Promise.all([...openContexts].map((c) => c.close()));
  await Promise.all([...openServers].map((s) => s.close()));
  const launched = browser;
  browser = undefined;
  await (await launched?.catch(() => undefined))?.close();
  const screenshots = screenshotFolder;
  screenshotFolder = undefined;
  if (screenshots) await rm(await screenshots, { recursive: true, force: true });
}
