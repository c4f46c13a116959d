/*
 * Drives NavigationHost through small screens built here, clicking their buttons and reading what
 * is shown, focused, animated or written to the browser's history. Results of awaited pushes
 * gather in one shared array, and the window's history is shared too, so both are reset before
 * each test. The first group runs on fake timers, because a screen that leaves stays in the DOM
 * until its transition time is up and the tests check that moment to the millisecond. The groups
 * after it use real time: one goes through real history moves, and the last two put a mock in
 * place of the element animation call to see what is played.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { setLanguage } from '../texts/i18n';
import { NavigationHost } from './NavigationHost';
import type { Transition } from './types';
import { useBackLayer, useIsTopScreen, useNavigation, useSystemBack } from './useNavigation';

/**
 * Values in the order the pushes resolve. A pop without a value adds undefined, so the length also
 * tells how many pushes have been settled.
 */
const results: unknown[] = [];

/**
 * The count is local state that starts at 0, so a screen that had been unmounted and built again
 * would show itself by losing it.
 */
function Home() {
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  return (
    <>
      <button onClick={() => setCount(count + 1)}>Home count {count}</button>
      <button onClick={async () => results.push(await navigation.push<string>(<Details />))}>
        Open details
      </button>
      <button onClick={() => navigation.replace(<Login />, { transition: 'slideUp' })}>
        Replace home
      </button>
    </>
  );
}

/**
 * The level goes into each label because stacked screens are in the DOM together. Role queries
 * skip the covered ones, which are hidden from accessibility, while text queries still find them.
 */
function Details({ level = 1 }: { level?: number }) {
  const navigation = useNavigation();
  const isTop = useIsTopScreen();
  return (
    <>
      <h1>Details {level}</h1>
      <p>{isTop ? 'on top' : 'covered'}</p>
      <button onClick={() => navigation.pop('saved')}>Done {level}</button>
      <button onClick={() => navigation.pop()}>Back {level}</button>
      <button
        onClick={async () => results.push(await navigation.push(<Details level={level + 1} />))}
      >
        Deeper {level}
      </button>
      <button
        onClick={() => navigation.resetTo(<Login />, { transition: 'fade', durationMs: 1000 })}
      >
        Sign out {level}
      </button>
    </>
  );
}

function Login() {
  const { canPop } = useNavigation();
  return (
    <>
      <h1>Login</h1>
      <p>{canPop ? 'can go back' : 'no way back'}</p>
    </>
  );
}

// The host takes its starting depth from history.state. A depth of 2 left by an earlier test would
// make a new host with one screen start by moving the browser back two entries.
beforeEach(() => {
  results.length = 0;
  history.replaceState(null, '');
});

describe('with fake timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // user-event waits on a timer between its steps, which would never fire under fake timers unless
  // it can advance them itself. Its default delay is 0 ms, so clicks use up none of the transition
  // times measured below.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // The async form lets promises settle between timers, and act applies the React updates they
  // cause before the next check.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('pushes a screen over the current one and hands back what it is popped with', async () => {
    const u = user();
    render(<NavigationHost initial={<Home />} />);
    // Raises the count to 1 first, so that state that was kept can be told from a fresh screen at
    // 0.
    await u.click(screen.getByRole('button', { name: 'Home count 0' }));
    await u.click(screen.getByRole('button', { name: 'Open details' }));

    // The heading's parent is the frame's own box, focusable by its tabIndex of -1: neither the
    // fragment nor the error boundary adds an element between them.
    expect(screen.getByRole('heading', { name: 'Details 1' }).parentElement).toHaveFocus();
    // The screen below is out of reach while covered.
    expect(screen.queryByRole('button', { name: 'Home count 1' })).toBeNull();

    await u.click(screen.getByRole('button', { name: 'Done 1' }));
    // The push resolves at the pop itself, not when the transition ends 300 ms later.
    expect(results).toEqual(['saved']);
    // The popped screen plays its way out before it goes.
    expect(screen.getByText('Details 1')).toBeInTheDocument();
    await elapse(300);
    expect(screen.queryByText('Details 1')).toBeNull();
    // The screen below kept its state, and gets the focus back where it was.
    expect(screen.getByRole('button', { name: 'Home count 1' })).toBeInTheDocument();
    // The click had focused this button; its frame remembered it on being covered and focuses it
    // again on becoming the top one.
    expect(screen.getByRole('button', { name: 'Open details' })).toHaveFocus();
  });

  it('shows a failing screen as a message with Back and Reload, and Back returns to the screen below', async () => {
    const u = user();
    // Keeps the expected error out of the test output. React may log the same error itself, so the
    // check below looks for a matching call and does not count calls.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Failing(): never {
      throw new Error('no exercises');
    }
    // Its count shows that the failure stayed in the screen above: had the whole host been
    // rebuilt, it would read 0 again after Back.
    function Opener() {
      const navigation = useNavigation();
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>Opener count {count}</button>
          <button onClick={() => void navigation.push(<Failing />)}>Open failing</button>
        </>
      );
    }
    render(<NavigationHost initial={<Opener />} />);
    await u.click(screen.getByRole('button', { name: 'Opener count 0' }));
    await u.click(screen.getByRole('button', { name: 'Open failing' }));

    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to show:',
      expect.objectContaining({ message: 'no exercises' }),
      expect.any(String),
    );
    await u.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(300);
    expect(screen.getByRole('button', { name: 'Opener count 1' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    logged.mockRestore();
  });

  it('offers only Reload, in Hebrew on a Hebrew phone, when the first screen fails', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Failing(): never {
      throw new Error('broken');
    }
    act(() => setLanguage('he'));
    try {
      render(<NavigationHost initial={<Failing />} />);
      expect(screen.getByRole('alert')).toHaveTextContent('משהו השתבש במסך הזה.');
      expect(screen.getByRole('button', { name: 'טען מחדש' })).toBeInTheDocument();
      // With nothing below the first screen canPop is false, so the failure message gets no onBack
      // and leaves the button out.
      expect(screen.queryByRole('button', { name: 'חזור' })).toBeNull();
    } finally {
      // The language is shared by the whole module, so it is put back even when a check fails. The
      // host is still mounted here and re-renders in the new language, hence act.
      act(() => setLanguage('en'));
      logged.mockRestore();
    }
  });

  it('tells a screen whether it is on top', async () => {
    const u = user();
    render(<NavigationHost initial={<Details />} />);
    await u.click(screen.getByRole('button', { name: 'Deeper 1' }));
    expect(screen.getByText('covered', { selector: 'p' })).toBeInTheDocument();
    expect(screen.getByText('on top', { selector: 'p' })).toBeInTheDocument();
  });

  it('pops once however often the back arrow is tapped', async () => {
    const u = user();
    render(<NavigationHost initial={<Details />} />);
    await u.click(screen.getByRole('button', { name: 'Deeper 1' }));
    await u.click(screen.getByRole('button', { name: 'Deeper 2' }));
    // Held as an element, because once the screen is leaving it is hidden from accessibility and a
    // second role query would not find it.
    const back = screen.getByRole('button', { name: 'Back 3' });
    await u.click(back);
    await u.click(back);
    await elapse(300);
    expect(screen.getByRole('heading', { name: 'Details 2' })).toBeInTheDocument();
    expect(screen.queryByText('Details 3')).toBeNull();
    // One entry means that just the push of level 3 was settled. A second pop would have closed
    // level 2 as well and added another undefined.
    expect(results).toEqual([undefined]);
  });

  it('replaces a screen for good, the newcomer rising while the old one leaves at the top', async () => {
    const u = user();
    render(<NavigationHost initial={<Home />} />);
    await u.click(screen.getByRole('button', { name: 'Replace home' }));
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    const leaving = screen.getByText('Home count 0').closest('[data-screen-phase]');
    expect(leaving).toHaveAttribute('data-screen-phase', 'leavingUp');
    expect(leaving).toHaveAttribute('inert');
    // A replacement with slideUp takes 1000 ms: at 999 the old screen is still there, and one more
    // millisecond removes it.
    await elapse(999);
    expect(screen.getByText('Home count 0')).toBeInTheDocument();
    await elapse(1);
    expect(screen.queryByText('Home count 0')).toBeNull();
    expect(screen.getByText('no way back')).toBeInTheDocument();
  });

  it('leaves the screens below alone while screens come and go above them', async () => {
    const u = user();
    let homeRenders = 0;
    function CountedHome() {
      const navigation = useNavigation();
      homeRenders += 1;
      return <button onClick={() => void navigation.push(<Details />)}>Open details</button>;
    }
    render(<NavigationHost initial={<CountedHome />} browserHistory={false} />);
    // Taken before the first push, so renders of the mount do not count. Later the frame around
    // this screen renders again as it is covered, but it passes on the same element, and React
    // skips the screen as long as nothing it reads from the navigation changes.
    const rendersBefore = homeRenders;
    await u.click(screen.getByRole('button', { name: 'Open details' }));
    await u.click(screen.getByRole('button', { name: 'Deeper 1' }));
    await elapse(300);
    await u.click(screen.getByRole('button', { name: 'Back 2' }));
    await elapse(300);
    expect(screen.getByRole('heading', { name: 'Details 1' })).toBeInTheDocument();
    expect(homeRenders).toBe(rendersBefore);
  });

  it('resets to a single screen with no way back', async () => {
    const u = user();
    render(<NavigationHost initial={<Details />} browserHistory={false} />);
    await u.click(screen.getByRole('button', { name: 'Deeper 1' }));
    await u.click(screen.getByRole('button', { name: 'Deeper 2' }));
    await u.click(screen.getByRole('button', { name: 'Sign out 3' }));
    // Both pushes were still waiting, levels 2 and 3; the reset settles each with undefined so
    // that no caller waits forever.
    expect(results).toEqual([undefined, undefined]);
    expect(screen.getByText('no way back')).toBeInTheDocument();
    // The 1000 ms come from the durationMs given by the button, in place of the 300 a fade takes
    // by default.
    await elapse(1000);
    expect(screen.queryByText(/Details/)).toBeNull();
  });

  // Default times, used when a push names no durationMs. For grow, the screen must still be there
  // after 999 ms and be gone after 1 more.
  it.each([
    ['slide', 300],
    ['fade', 300],
    ['grow', 1000],
    ['slideUp', 1000],
  ] as [Transition, number][])(
    'a %s screen takes %s ms to leave',
    async (transition, durationMs) => {
      // Filled in when Top renders, so the test can pop from outside with the navigation that
      // belongs to that screen.
      let pop = () => {};
      function Top() {
        const navigation = useNavigation();
        pop = () => navigation.pop();
        return <p>Top</p>;
      }
      function Bottom() {
        const navigation = useNavigation();
        return <button onClick={() => navigation.push(<Top />, { transition })}>Open</button>;
      }
      const u = user();
      render(<NavigationHost initial={<Bottom />} browserHistory={false} />);
      await u.click(screen.getByRole('button', { name: 'Open' }));
      act(() => pop());
      await elapse(durationMs - 1);
      expect(screen.getByText('Top')).toBeInTheDocument();
      await elapse(1);
      expect(screen.queryByText('Top')).toBeNull();
    },
  );
});

describe('the browser back button', () => {
  // The move finishes after history.back() has returned, so the listener is added before it to be
  // sure of the event. The host added its own listener on mount and has therefore handled the
  // event by the time this promise resolves.
  const back = async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await act(() => popped);
  };

  it('pops the top screen with no result', async () => {
    const u = userEvent.setup();
    render(<NavigationHost initial={<Home />} />);
    await u.click(screen.getByRole('button', { name: 'Open details' }));
    // One layer above the first screen makes a depth of 1.
    expect(history.state).toMatchObject({ tovixDepth: 1 });

    await back();
    // Real time runs here, so the wait covers the 300 ms the screen takes to leave.
    await waitFor(() => expect(screen.queryByText('Details 1')).toBeNull());
    expect(results).toEqual([undefined]);
    expect(screen.getByRole('button', { name: 'Open details' })).toBeInTheDocument();
  });

  it('lets a screen close itself its own way', async () => {
    function Editor() {
      const navigation = useNavigation();
      // The handler takes the place of the plain pop, which would have handed back undefined.
      useSystemBack(() => navigation.pop('written'));
      return <h1>Editor</h1>;
    }
    function Opener() {
      const navigation = useNavigation();
      return (
        <button onClick={async () => results.push(await navigation.push(<Editor />))}>Edit</button>
      );
    }
    const u = userEvent.setup();
    render(<NavigationHost initial={<Opener />} />);
    await u.click(screen.getByRole('button', { name: 'Edit' }));
    await back();
    await waitFor(() => expect(results).toEqual(['written']));
  });

  it('closes a dialog before it leaves a screen', async () => {
    function WithDialog() {
      const [open, setOpen] = useState(false);
      useBackLayer(open, () => setOpen(false));
      return open ? (
        <p role="dialog">Add meal</p>
      ) : (
        <button onClick={() => setOpen(true)}>Add</button>
      );
    }
    const u = userEvent.setup();
    render(<NavigationHost initial={<WithDialog />} />);
    await u.click(screen.getByRole('button', { name: 'Add' }));
    // No screen was pushed: the open dialog alone counts as a layer and gets a history entry,
    // which the back button then uses up.
    expect(history.state).toMatchObject({ tovixDepth: 1 });
    await back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();
  });

  it('drops the history of screens that a reset removed', async () => {
    const u = userEvent.setup();
    render(<NavigationHost initial={<Details />} />);
    await u.click(screen.getByRole('button', { name: 'Deeper 1' }));
    await u.click(screen.getByRole('button', { name: 'Deeper 2' }));
    expect(history.state).toMatchObject({ tovixDepth: 2 });
    await u.click(screen.getByRole('button', { name: 'Sign out 3' }));
    // Going from depth 2 to 0 is a single history move of -2 that completes later, hence the wait.
    // The entry reached has the null state set before the test, which counts as 0.
    await waitFor(() => expect(history.state?.tovixDepth ?? 0).toBe(0));
  });
});

describe('the slide', () => {
  afterEach(() => {
    // Unmounted first: putting the language back would re-render the screen outside act.
    cleanup();
    setLanguage('en');
  });

  // Hebrew runs from right to left, so its end side is the left one and the slide starts at -100%.
  it.each([
    ['en', 'translateX(100%)'],
    ['he', 'translateX(-100%)'],
  ] as const)('comes in from the end side in %s (%s)', async (language, from) => {
    setLanguage(language);
    const animate = vi.fn(() => ({ cancel() {} }) as unknown as Animation);
    // Frames skip the animation where elements have no animate function, so one is put on the
    // prototype to record the keyframes. It must be configurable, or the delete in the finally
    // block would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<NavigationHost initial={<Home />} />);
      await userEvent.setup().click(screen.getByRole('button', { name: 'Open details' }));
      expect(animate).toHaveBeenCalledWith(
        [{ transform: from }, { transform: 'translateX(0)' }],
        expect.objectContaining({ duration: 300, direction: 'normal' }),
      );
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});

describe('the first paint', () => {
  // Replaces itself from an effect after its first render, as a start step does. Rendering null
  // leaves its frame without child nodes, which is what the incoming frame looks at to decide
  // whether to animate.
  function HandOver({ next }: { next: 'content' | 'nothing' }) {
    const navigation = useNavigation();
    const [ready, setReady] = useState(false);
    useEffect(() => {
      if (ready) navigation.replace(<Login />, { transition: 'fade', durationMs: 1000 });
    }, [ready, navigation]);
    useEffect(() => setReady(true), []);
    return next === 'content' ? <p>Welcome</p> : null;
  }

  it.each([
    ['a screen that showed nothing, at once', 'nothing', 0],
    ['a screen with content, with its fade', 'content', 1],
  ] as const)('replaces %s', (_name, next, fades) => {
    const animate = vi.fn(() => ({ cancel() {} }) as unknown as Animation);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<NavigationHost initial={<HandOver next={next} />} browserHistory={false} />);
      // No waiting is needed: render runs inside act, which also carries out both effects and the
      // replacement they lead to.
      expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
      // The single call in the content case is the fade of Login coming in; the old screen plays
      // nothing of its own. Over an empty frame even that call is left out.
      expect(animate).toHaveBeenCalledTimes(fades);
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});
