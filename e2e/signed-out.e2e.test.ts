import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { DEFAULT_SETTINGS, openBackend, type Backend } from '../server/backend';
import { addTrainee, importDocuments, resetPassword, revokeSessions } from '../server/studio';
import { accessibilityViolations, appServerForFile } from './harness';
import { homeShellShown, openApp } from './phone';
import { languages, type Texts } from './texts';

const server = appServerForFile();

/** Runs `change` with the studio service on the server's data, as the studio tools do. */
async function asStudio(change: (studio: Backend) => Promise<unknown> | unknown): Promise<void> {
  const studio = openBackend(server.dataDir, DEFAULT_SETTINGS);
  try {
    await change(studio);
  } finally {
    studio.close();
  }
}

const endings = {
  'signs the trainee out everywhere': (studio: Backend, username: string) =>
    revokeSessions(studio, username),
  'sets a new password': (studio: Backend, username: string) =>
    resetPassword(studio, username, `${username}-new`),
};

/** The two moments a phone learns of it: its next read, or its next start. */
const noticed = {
  'at its next read': async (page: Page, t: Texts) => {
    const menus = page.getByRole('navigation').getByRole('button', { name: t.home('menus') });
    // A read of the phone's own (a retry, a prefetch) may come first and end the session before
    // the tap lands; the login screen checked below shows either way.
    await menus.click({ timeout: 5_000 }).catch(() => undefined);
  },
  'when it starts again': async (page: Page) => {
    await page.reload();
  },
};

let trainees = 0;

describe.each(languages)('a phone the studio signed out (%s)', (language) => {
  it.each([
    ['signs the trainee out everywhere', 'at its next read'],
    ['signs the trainee out everywhere', 'when it starts again'],
    ['sets a new password', 'when it starts again'],
  ] as const)(
    'shows the login screen with the user name when the studio %s, %s',
    async (ending, moment) => {
      const username = `gal${++trainees}`;
      const menu = await readFile('server/examples/menu.json', 'utf8');
      await asStudio(async (studio) => {
        await addTrainee(studio, username, `${username}-pass`);
        importDocuments(studio, username, menu);
      });
      const phone = await openApp(server.url, {
        language,
        as: { username, password: `${username}-pass` },
      });
      const { page } = phone;
      const t = phone.t.account;

      await asStudio((studio) => endings[ending](studio, username));
      await noticed[moment](page, phone.t);

      await page.getByRole('heading', { name: t('pleaseLogIn') }).waitFor();
      await page.getByRole('status').getByText(t('signedOutByStudio'), { exact: true }).waitFor();
      expect(await page.getByRole('textbox', { name: t('username') }).inputValue()).toBe(username);
      // The login screen's own colours are given (the guest link); the new line is checked whole.
      expect(await accessibilityViolations(page, { disableRules: ['color-contrast'] })).toEqual([]);
      expect(await accessibilityViolations(page, { include: '[role="status"]' })).toEqual([]);

      // Signing in again (with the new password, if there is one) goes on as before.
      const password = ending === 'sets a new password' ? `${username}-new` : `${username}-pass`;
      await page.getByLabel(t('password'), { exact: true }).fill(password);
      await page.getByRole('button', { name: t('login'), exact: true }).click();
      await homeShellShown(page, phone.t);
      // The login screen leaves with its transition.
      await expect.poll(() => page.getByText(t('signedOutByStudio')).count()).toBe(0);
    },
  );
});
