/*
 * Drives the guest page by taps and checks what the trainer cards open, when they leave and where
 * the login button leads. Before each test the link launcher is swapped for one that only records
 * addresses in `opened`, and the clock is put under the test's control. The expected chat
 * addresses are the web ones, so these tests cover the browser branch of the contact links.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import { studioSettings } from '../contact/studioSettings';
import { setLinkLauncher } from '../../core/device/links';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import type { Language } from '../../core/texts/languages';
import { HomeShellScreenContext } from '../homeShellScreen';
import { closeAfterMs } from './ContactTrainerWidget';
import { NoUserScreen } from './NoUserScreen';

let opened: string[];

function renderGuestPage(language: Language = 'en') {
  return renderWithApp(
    <HomeShellScreenContext.Provider value={() => <h1>Home shell</h1>}>
      <NavigationHost browserHistory={false} initial={<NoUserScreen />} />
    </HomeShellScreenContext.Provider>,
    { language },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  setLinkLauncher(async (url) => {
    opened.push(url);
    return 'opened';
  });
});
afterEach(() => {
  setLinkLauncher(null);
  vi.useRealTimers();
});

/**
 * A card's accessible name begins with its picture's alt text, the trainer's name. The query gives
 * an empty list instead of throwing, so it can also prove that the cards are gone.
 */
const trainerCards = () => screen.queryAllByRole('button', { name: /^(Zevon|Nerai)/ });

it('messages the second trainer from her card and closes 950 ms later', async () => {
  renderGuestPage();
  fireEvent.click(screen.getByRole('button', { name: 'I want to register!' }));
  expect(trainerCards()).toHaveLength(2);

  fireEvent.click(screen.getByRole('button', { name: /^Nerai/ }));
  // The tap starts asynchronous work that its handler does not await; this gives the promises a
  // turn before `opened[0]` is read.
  await act(() => Promise.resolve());
  const chat = new URL(opened[0]);
  // A wa.me address carries the number as its path. Reading the text through searchParams undoes
  // the URL encoding, so it compares with the plain message.
  expect(chat.pathname).toBe(`/${studioSettings.secondTrainerNumber}`);
  expect(chat.searchParams.get('text')).toBe(
    'Hi Nerai, I want to start with you as my personal trainer and manage everything from the app :)',
  );

  // Pins the exact moment: at 949 ms both cards are still mounted, one millisecond later they are
  // gone.
  act(() => vi.advanceTimersByTime(closeAfterMs - 1));
  expect(trainerCards()).toHaveLength(2);
  act(() => vi.advanceTimersByTime(1));
  expect(trainerCards()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'I want to register!' })).toBeInTheDocument();
});

it('sends the first trainer the message in Hebrew on a Hebrew phone', async () => {
  renderGuestPage('he');
  fireEvent.click(screen.getByRole('button', { name: 'אני רוצה להירשם!' }));
  fireEvent.click(screen.getByRole('button', { name: /^זבון/ }));
  await act(() => Promise.resolve());
  const chat = new URL(opened[0]);
  expect(chat.pathname).toBe(`/${studioSettings.firstTrainerNumber}`);
  expect(chat.searchParams.get('text')).toBe(
    'היי זבון, אני רוצה להתחיל איתך בתור המאמן האישי שלי ולנהל הכל מהאפליקציה :)',
  );
});

it('closes once when tapped outside the cards, however many taps come while it leaves', () => {
  renderGuestPage();
  fireEvent.click(screen.getByRole('button', { name: 'I want to register!' }));
  // The cards' parent is the full-screen box that closes on a tap. A card stops its own click from
  // reaching that box, so the tap has to land on the parent itself.
  const outside = screen.getByRole('button', { name: /^Zevon/ }).parentElement!;
  fireEvent.click(outside);
  act(() => vi.advanceTimersByTime(500));
  fireEvent.click(outside);
  fireEvent.click(screen.getByRole('button', { name: /^Nerai/ }));
  // 500 + 450 makes 950 ms since the first tap. Had the second tap restarted the timer, closing
  // would wait until 1450 ms and the cards would still be here.
  act(() => vi.advanceTimersByTime(450));
  expect(trainerCards()).toHaveLength(0);
  expect(opened).toEqual([]);
  // The guest page under it is still there.
  expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
});

it('"Login" puts the login screen in place of the page', () => {
  renderGuestPage();
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  // Runs the timers already queued once, without following those they queue in turn.
  act(() => vi.runOnlyPendingTimers());
  expect(screen.getByRole('heading', { name: 'Please log in' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'I want to register!' })).toBeNull();
});

it("shows the trainers' Hebrew descriptions right to left, with their line break, on an English phone", () => {
  renderGuestPage('en');
  fireEvent.click(screen.getByRole('button', { name: 'I want to register!' }));
  const description = screen.getByText(/^מאמן מוסמך מוינגייט/);
  expect(description).toHaveStyle({ direction: 'rtl', whiteSpace: 'pre-line' });
  // Text queries collapse white space, so the line break is compared on the raw textContent.
  expect(description.textContent).toBe(
    'מאמן מוסמך מוינגייט בעל עבר וידע גדול בספורט, פיתוח גוף, תזונה, והרבה כייף.\nהמקפצה שלכם קדימה מתחילה כאן איתי',
  );
});
