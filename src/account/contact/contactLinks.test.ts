/*
 * Pins down which links the contact functions open, in which order, and what the user sees when
 * opening fails. `launcher` replaces the device's link opener with one that records each URL and
 * gives a chosen answer, and `onPhone` decides whether the code believes it runs natively. Each
 * test sets both before calling a contact function, then reads `opened` and the toast queue. That
 * state lives outside the tests, so `afterEach` resets it.
 */
import { Capacitor } from '@capacitor/core';
import { setLinkLauncher, type OpenResult } from '../../core/device/links';
import { currentToast, dismissToast } from '../../core/device/toastQueue';
import {
  contactQuellonFacebook,
  contactQuellonInstagram,
  contactQuellonWebsite,
  contactQuellonWhatsApp,
} from './contactLinks';
import { studioSettings } from './studioSettings';

const colors = { textColor: '#000000', backgroundColor: '#11B779' };
const message = 'היי זבון, אני רוצה להתחיל איתך בתור המאמן האישי שלי ולנהל הכל מהאפליקציה :)';

let opened: string[];
/**
 * Starts a new `opened` list, then records each URL before answering, so failed attempts are
 * listed too. An `Error` answer is thrown inside the async function and reaches the caller as a
 * rejected promise.
 */
function launcher(answer: (url: string) => OpenResult | Error) {
  opened = [];
  setLinkLauncher(async (url) => {
    opened.push(url);
    const result = answer(url);
    if (result instanceof Error) throw result;
    return result;
  });
}
const onPhone = (native: boolean) =>
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);

afterEach(() => {
  setLinkLauncher(null);
  vi.restoreAllMocks();
  // Dismisses toasts until none is current, since a queued one may follow the one just removed and
  // would show up in the next test.
  for (let toast = currentToast(); toast; toast = currentToast()) dismissToast(toast.id);
});

describe('in a browser', () => {
  beforeEach(() => onPhone(false));

  it('opens the chat through the web link with the Hebrew message intact', async () => {
    launcher(() => 'opened');
    await contactQuellonWhatsApp(colors, message, '972000000002');
    const url = new URL(opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/972000000002');
    // `searchParams` decodes the value, so this compares the text the recipient would see, not its
    // escaped form.
    expect(url.searchParams.get('text')).toBe(message);
  });

  it('uses the default contact number when none is given', async () => {
    launcher(() => 'opened');
    // Unescaped, the `&` would end the `text` parameter early; the expected link carries it as
    // `%26` and the spaces as `%20`.
    await contactQuellonWhatsApp(colors, 'Hi & bye?');
    expect(opened).toEqual([
      `https://wa.me/${studioSettings.defaultContactNumber}?text=Hi%20%26%20bye%3F`,
    ]);
  });

  it.each([
    ['Instagram', contactQuellonInstagram, studioSettings.instagramWebUrl],
    ['Facebook', contactQuellonFacebook, studioSettings.facebookWebUrl],
    ['the website', contactQuellonWebsite, studioSettings.websiteUrl],
  ])('opens the web profile of %s directly', async (_name, contact, webUrl) => {
    launcher(() => 'opened');
    await contact(colors);
    // The exact list also proves that no app link was tried first.
    expect(opened).toEqual([webUrl]);
  });
});

describe('on a phone', () => {
  beforeEach(() => onPhone(true));

  it('opens the chat in the messaging app and does not fall back', async () => {
    // The answer that sends the profile links to the web has no such effect here: one attempt, no
    // web link and no toast.
    launcher(() => 'not-opened');
    await contactQuellonWhatsApp(colors, message, '972000000001');
    expect(opened).toEqual([
      `whatsapp://send?phone=972000000001&text=${encodeURIComponent(message)}`,
    ]);
    expect(currentToast()).toBeUndefined();
  });

  it.each([
    [
      'Instagram',
      contactQuellonInstagram,
      `instagram://user?username=${studioSettings.instagramHandle}`,
      studioSettings.instagramWebUrl,
    ],
    [
      'Facebook',
      contactQuellonFacebook,
      `fb://profile/${studioSettings.facebookProfileId}`,
      studioSettings.facebookWebUrl,
    ],
  ])(
    'falls back to the web profile when the %s app is missing',
    async (_name, contact, appUrl, webUrl) => {
      launcher(() => 'not-opened');
      await contact(colors);
      // Order matters: the app link is tried first, and the web address follows its `not-opened`.
      expect(opened).toEqual([appUrl, webUrl]);
      expect(currentToast()).toBeUndefined();
    },
  );

  it('stays in the app when the profile app opened', async () => {
    launcher(() => 'opened');
    await contactQuellonInstagram(colors);
    expect(opened).toHaveLength(1);
  });
});

it.each([
  [
    () => contactQuellonWhatsApp(colors, message),
    'המערכת לא הצליחה למצוא את אפליקציית הווטסאפ על מכשירך',
  ],
  [() => contactQuellonWebsite(colors), 'המערכת לא הצליחה למצוא דפדפן אינטרנט אשר מותקן על מכשירך'],
  [
    () => contactQuellonInstagram(colors),
    'המערכת לא הצליחה למצוא את אפליקציית האינסטגרם על מכשירך',
  ],
  [() => contactQuellonFacebook(colors), 'המערכת לא הצליחה למצוא את אפליקציית הפייסבוק על מכשירך'],
])('a launcher error shows the Hebrew failure toast (%#)', async (contact, text) => {
  // This table stands outside both groups, so it has to choose the platform itself.
  onPhone(true);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  launcher(() => new Error('no handler'));
  // The launcher's rejection must not escape to the caller; the toast is how the failure surfaces.
  await expect(contact()).resolves.toBeUndefined();
  // Spreading `colors` checks that the caller's two colours reach the toast unchanged.
  expect(currentToast()).toMatchObject({ message: text, ...colors, textSize: 16 });
});
