/*
 * Covers the way an address takes out of the app: `openExternal` checks its scheme, then passes it
 * to the current launcher, which answers 'opened' or 'not-opened' or rejects. The first group
 * tests the check and the choice of launcher, the other two test the phone and browser launchers
 * directly. The chosen launcher is kept in the module, so each test has to end by clearing it.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import {
  createBrowserLinkLauncher,
  createNativeLinkLauncher,
  isNativeApp,
  openExternal,
  setLinkLauncher,
  UnsupportedLinkError,
} from './links';

// The phone's launcher hands addresses to other apps, which do not exist here.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
const canOpenUrl = vi.mocked(AppLauncher.canOpenUrl);
const openUrl = vi.mocked(AppLauncher.openUrl);

afterEach(() => {
  setLinkLauncher(null);
  vi.restoreAllMocks();
  // Clears calls as well as answers, so the call counts and the "not called" checks see only their
  // own test.
  canOpenUrl.mockReset();
  openUrl.mockReset();
});

describe('openExternal', () => {
  // The first four parse as addresses but have a scheme on none of the allowed lists; the last two
  // do not parse at all. Both kinds end in the same error.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'intent://scan/#Intent;end',
    'not an address',
    '',
  ])('refuses %j without asking any launcher', async (url) => {
    const launcher = vi.fn();
    setLinkLauncher(launcher);
    await expect(openExternal(url)).rejects.toBeInstanceOf(UnsupportedLinkError);
    expect(launcher).not.toHaveBeenCalled();
  });

  it.each([
    'https://www.instagram.com/quellon',
    'http://example.com',
    'whatsapp://send?phone=972500000000&text=%D7%94%D7%99%D7%99%20%D7%96%D7%91%D7%95%D7%9F',
    'instagram://user?username=quellon',
    'fb://profile/100000000000000',
    'mailto:studio@example.com',
    'tel:+972500000000',
  ])('hands %j to the launcher and passes on its answer', async (url) => {
    // Answers 'not-opened' so that the test would notice if `openExternal` reported success on its
    // own.
    const launcher = vi.fn(async () => 'not-opened' as const);
    setLinkLauncher(launcher);
    await expect(openExternal(url)).resolves.toBe('not-opened');
    // The address arrives exactly as given, with its percent-encoded text untouched.
    expect(launcher).toHaveBeenCalledWith(url);
  });

  it('passes a launcher error on to the caller', async () => {
    setLinkLauncher(async () => {
      throw new Error('No Activity found to handle Intent');
    });
    await expect(openExternal('whatsapp://send?phone=1')).rejects.toThrow('No Activity found');
  });

  it('uses the phone launcher in the installed app and the browser otherwise', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    canOpenUrl.mockResolvedValue({ value: true });
    openUrl.mockResolvedValue({ completed: true });
    expect(isNativeApp()).toBe(true);
    await expect(openExternal('fb://profile/1')).resolves.toBe('opened');
    expect(openUrl).toHaveBeenCalledWith({ url: 'fb://profile/1' });

    // The launcher is picked on first use and then kept. Without this reset the phone launcher
    // would still be in use after the platform answer changes.
    setLinkLauncher(null);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternal('fb://profile/1')).resolves.toBe('not-opened');
    // Still the one call from the phone half: the browser half did not reach the plugin.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('the phone launcher', () => {
  it('does not open an address that no installed app takes', async () => {
    canOpenUrl.mockResolvedValue({ value: false });
    await expect(createNativeLinkLauncher()('instagram://user?username=quellon')).resolves.toBe(
      'not-opened',
    );
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'opened'],
    [false, 'not-opened'],
  ] as const)(
    'answers from whether the app completed the opening (%s)',
    async (completed, answer) => {
      // The address is accepted in both cases, so the answer depends on `completed` alone.
      canOpenUrl.mockResolvedValue({ value: true });
      openUrl.mockResolvedValue({ completed });
      await expect(createNativeLinkLauncher()('whatsapp://send?phone=1')).resolves.toBe(answer);
    },
  );

  it('rejects when the platform fails', async () => {
    canOpenUrl.mockRejectedValue(new Error('plugin failure'));
    await expect(createNativeLinkLauncher()('https://example.com')).rejects.toThrow(
      'plugin failure',
    );
  });
});

describe('the browser launcher', () => {
  // Returns null, as `open` does with noopener, so the 'opened' answers below show that the
  // launcher does not judge by the return value.
  const target = { open: vi.fn<Window['open']>(() => null) };
  beforeEach(() => target.open.mockClear());

  it('opens a web address in a new tab cut off from this one', async () => {
    await expect(
      createBrowserLinkLauncher(target)('https://www.facebook.com/quellon'),
    ).resolves.toBe('opened');
    expect(target.open).toHaveBeenCalledWith(
      'https://www.facebook.com/quellon',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('gives mail and phone addresses to the browser, which passes them to the system', async () => {
    await expect(createBrowserLinkLauncher(target)('mailto:studio@example.com')).resolves.toBe(
      'opened',
    );
    // Opened in the same tab, unlike a web address, and without the window features.
    expect(target.open).toHaveBeenCalledWith('mailto:studio@example.com', '_self');
  });

  // These schemes pass the check in `openExternal`, yet the browser launcher opens nothing for
  // them, as it could not tell whether an app took the address.
  it.each([
    'instagram://user?username=quellon',
    'whatsapp://send?phone=972500000000&text=hi',
    'fb://profile/1',
  ])('answers "not opened" for the app link %s, so the caller goes to the web', async (url) => {
    await expect(createBrowserLinkLauncher(target)(url)).resolves.toBe('not-opened');
    expect(target.open).not.toHaveBeenCalled();
  });
});
