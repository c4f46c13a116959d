/*
 * Runs the launch step against a hand-built page and checks which script and preload tags reach
 * the head, and when. The held tags sit in a template, where they are inert until launch copies
 * them out. Fake timers decide when frames pass, so each test can look both before and after the
 * paint.
 */
import { firstStartPreviewData } from '../onboarding/firstStartPreviewData';
import { launch } from './launch';

const data = {
  appCodeTemplateId: 'app-code',
  firstScreenFiles: {
    introduction: ['/assets/introduction-C3.js'],
    home: ['/assets/home-D4.js'],
    signedIn: ['/assets/documents-E5.js'],
  },
  firstStart: firstStartPreviewData(),
};

/**
 * The stored flag must be set before launch, which reads it to choose between the introduction's
 * files and the home shell's.
 */
function page({ introSeen }: { introSeen: boolean }) {
  if (introSeen) localStorage.setItem(data.firstStart.introSeenKey, 'true');
  document.head.innerHTML = '';
  document.body.innerHTML = `
    <div id="splash"><img alt=""></div>
    <template id="app-code"><script type="module" crossorigin src="/assets/index-A1.js"></script><link rel="modulepreload" crossorigin href="/assets/boot-B2.js"></template>`;
}

/**
 * Looks only in the head, so the tags still held by the template in the body are not counted.
 */
const loaded = () =>
  [...document.head.querySelectorAll('script, link')].map((tag) => tag.outerHTML);
const startCode = [
  '<script type="module" crossorigin="" src="/assets/index-A1.js"></script>',
  '<link rel="modulepreload" crossorigin="" href="/assets/boot-B2.js">',
];
// The first screen's code comes with the start's, in the same wave.
const preload = (file: string) => `<link rel="modulepreload" crossorigin="" href="${file}">`;
const appCode = [...startCode, preload('/assets/home-D4.js')];
const newPhoneCode = [...startCode, preload('/assets/introduction-C3.js')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

it('loads the app code once the launch picture has been painted, not before', async () => {
  page({ introSeen: true });
  launch(data);
  await vi.advanceTimersByTimeAsync(0);
  expect(loaded()).toEqual([]);
  // Two frames: the one being drawn, then the next.
  await vi.advanceTimersByTimeAsync(40);
  // Two frames of about 16 ms end near 32 ms, inside the 40 ms advanced and well before the 200 ms
  // fallback, so the frames triggered this load.
  expect(loaded()).toEqual(appCode);
  expect(document.querySelectorAll('#splash h1')).toHaveLength(0);
});

it('on a phone with a stored session, loads the document client with the home shell', async () => {
  page({ introSeen: true });
  // An empty object is enough here: the entry's presence adds the signed-in files after the home
  // ones.
  localStorage.setItem('firebase:authUser:key:[DEFAULT]', '{}');
  launch(data);
  await vi.advanceTimersByTimeAsync(40);
  expect(loaded()).toEqual([...appCode, preload('/assets/documents-E5.js')]);
});

it("on a new phone, loads the code with the introduction's once painted, not waiting for the photo", async () => {
  page({ introSeen: false });
  launch(data);
  // The preview is drawn synchronously within launch, so its picture is there before any timer has
  // advanced.
  expect(document.querySelector('#splash img[data-testid]')).not.toBeNull();
  await vi.advanceTimersByTimeAsync(0);
  expect(loaded()).toEqual([]);
  await vi.advanceTimersByTimeAsync(40);
  expect(loaded()).toEqual(newPhoneCode);
});
