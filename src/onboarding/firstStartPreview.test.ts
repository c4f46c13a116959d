/*
 * Checks when the early first page is drawn into the launch picture, and in which language. Each
 * test sets up the phone's state first (languages, stored flag, native marker), because
 * showFirstStartPreview reads all of it during the call. The return value tells the outcome: the
 * photo when the page was drawn, null when the launch picture was left as it was.
 */
import { showFirstStartPreview } from './firstStartPreview';
import { firstStartPreviewData } from './firstStartPreviewData';

const data = firstStartPreviewData();
const key = data.introSeenKey;

function launchPicture(): HTMLElement {
  const launch = document.createElement('div');
  document.body.append(launch);
  return launch;
}

/**
 * The browser offers navigator.languages only through a getter, so the getter is replaced;
 * restoreAllMocks puts it back.
 */
function phoneLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

// The Capacitor property has to be deleted, not set to undefined: the code asks whether the name
// is in window, and a leftover would make later cases draw nothing.
afterEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  vi.restoreAllMocks();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

// "iw" is the older code for Hebrew. A list with French before English gives English, and so does
// Russian alone.
it.each([
  { phone: ['he-IL'], title: 'ברוכים הבאים אל טוביקס', dir: 'rtl' },
  { phone: ['iw'], title: 'ברוכים הבאים אל טוביקס', dir: 'rtl' },
  { phone: ['fr-FR', 'en-GB'], title: 'Welcome to Tovix', dir: 'ltr' },
  { phone: ['ru'], title: 'Welcome to Tovix', dir: 'ltr' },
])(
  'draws the first page of a new phone ($phone) in its language, with the first photo',
  ({ phone, title, dir }) => {
    phoneLanguages(phone);
    const launch = launchPicture();
    const photo = showFirstStartPreview(data, launch);
    expect(launch.querySelector('h1')?.textContent).toBe(title);
    expect(launch.querySelector('[dir]')?.getAttribute('dir')).toBe(dir);
    expect(photo?.getAttribute('src')).toBe('/assets/images/onboarding/d1.jpeg');
    expect(launch.contains(photo)).toBe(true);
  },
);

it.each([
  ['the introduction was finished', () => localStorage.setItem(key, 'true')],
  [
    'the browser store cannot be read',
    () =>
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        // The read error is caught and becomes null, which is neither seen nor unseen; drawing
        // needs a plain false.
        throw new DOMException('denied', 'SecurityError');
      }),
  ],
  [
    'it runs as a native app',
    () => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }),
  ],
])('leaves the launch picture alone when %s', (_case, arrange) => {
  arrange();
  const launch = launchPicture();
  expect(showFirstStartPreview(data, launch)).toBeNull();
  expect(launch.childElementCount).toBe(0);
});

// Only the stored text "true" counts as finished, so "false" acts like a missing key.
it('draws the page again on a phone whose flag says it was not finished', () => {
  localStorage.setItem(key, 'false');
  expect(showFirstStartPreview(data, launchPicture())).not.toBeNull();
});
