import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export type OpenResult = 'opened' | 'not-opened';

/** Opens an address outside the app; resolves how it went and rejects on a launcher error. */
type LinkLauncher = (url: string) => Promise<OpenResult>;

const WEB_SCHEMES = new Set(['http:', 'https:']);
const BROWSER_HANDLED_SCHEMES = new Set(['mailto:', 'tel:']);
const APP_SCHEMES = new Set(['whatsapp:', 'instagram:', 'fb:']);

/** True when the app runs as an installed phone app rather than in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * The phone's launcher: the app that handles the address, if there is one.
 * @internal
 */
export function createNativeLinkLauncher(): LinkLauncher {
  return async (url) => {
    const { value: canOpen } = await AppLauncher.canOpenUrl({ url });
    if (!canOpen) return 'not-opened';
    const { completed } = await AppLauncher.openUrl({ url });
    return completed ? 'opened' : 'not-opened';
  };
}

/**
 * The browser's launcher. Web addresses open in a new tab; mail and phone addresses go to the
 * browser's own handler. A browser cannot tell whether another app took a custom scheme
 * (whatsapp:, instagram:, fb:), so those answer 'not-opened' and callers use the service's web
 * address instead.
 * @internal
 */
export function createBrowserLinkLauncher(target: Pick<Window, 'open'> = window): LinkLauncher {
  return async (url) => {
    const scheme = new URL(url).protocol;
    if (WEB_SCHEMES.has(scheme)) {
      // With noopener, open() returns null whether or not a tab opened, so there is nothing to check.
      target.open(url, '_blank', 'noopener,noreferrer');
      return 'opened';
    }
    if (BROWSER_HANDLED_SCHEMES.has(scheme)) {
      target.open(url, '_self');
      return 'opened';
    }
    return 'not-opened';
  };
}

let launcher: LinkLauncher | null = null;

/**
 * Replaces the launcher (tests); `null` goes back to the platform's own.
 * @internal
 */
export function setLinkLauncher(next: LinkLauncher | null): void {
  launcher = next;
}

function currentLauncher(): LinkLauncher {
  launcher ??= isNativeApp() ? createNativeLinkLauncher() : createBrowserLinkLauncher();
  return launcher;
}

/**
 * Thrown for an address the app never hands to another app (javascript:, file:, a malformed text...).
 * @internal
 */
export class UnsupportedLinkError extends Error {
  constructor(url: string) {
    super(`Refusing to open the address "${url}"`);
    this.name = 'UnsupportedLinkError';
  }
}

function checkedScheme(url: string): string {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    throw new UnsupportedLinkError(url);
  }
  if (
    !WEB_SCHEMES.has(scheme) &&
    !BROWSER_HANDLED_SCHEMES.has(scheme) &&
    !APP_SCHEMES.has(scheme)
  ) {
    throw new UnsupportedLinkError(url);
  }
  return scheme;
}

/**
 * Opens an address in the app that handles it (messaging, social networks, the web browser).
 * 'not-opened' means no app took it; an error (including a refused address) rejects.
 */
export async function openExternal(url: string): Promise<OpenResult> {
  checkedScheme(url);
  return currentLauncher()(url);
}
