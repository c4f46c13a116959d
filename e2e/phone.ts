// The opening of a browser test: a phone in a language with the app open, signed in as a trainee,
// gone on as a guest, or on the login screen; with the texts it shows and the errors it logs.
import type { Page } from 'playwright-core';
import { collectConsoleErrors, openPhone, type PhoneOptions } from './harness';
import { signInFromLogin } from './shellSteps';
import { textsIn, type Language, type Texts } from './texts';

/** Who uses the phone: a trainee by the name and password they type, or a guest. */
export type Visitor = { username: string; password: string } | 'guest';

export interface AppOnPhone {
  page: Page;
  /** The texts of the phone's language. */
  t: Texts;
  language: Language;
  /** The page's console errors and uncaught exceptions, from its first load on. */
  errors: string[];
}

/** The app's home shell is on screen: its tab bar shows. */
export async function homeShellShown(page: Page, t: Texts): Promise<void> {
  await page.getByRole('navigation', { name: t.home('tabs') }).waitFor();
}

/** Goes on from the login screen as a guest, up to the home shell. */
export async function continueAsGuest(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.account('continueAsGuest') }).click();
  await homeShellShown(page, t);
}

/**
 * A new phone (see `openPhone`) with the app open, past the introduction: signed in `as` a
 * trainee or a guest up to the home shell, or else left on the login screen.
 */
export async function openApp(
  url: string,
  options: PhoneOptions & { as?: Visitor },
): Promise<AppOnPhone> {
  const { as: visitor, ...phoneOptions } = options;
  const { language } = options;
  const t = textsIn(language);
  const page = await openPhone(url, phoneOptions);
  const errors = collectConsoleErrors(page);
  if (visitor === 'guest') await continueAsGuest(page, t);
  else if (visitor) {
    await signInFromLogin(page, language, visitor);
    await homeShellShown(page, t);
  }
  return { page, t, language, errors };
}
