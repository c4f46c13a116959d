/*
 * Tests when screens request, show and release advertisements, first against a fake network and
 * then with the studio's own one. The fake records each request and leaves it pending until the
 * test settles it, so loading, loaded and failed states can be checked one at a time. Both groups
 * install their network through replaceAdNetwork before each test, because the service keeps the
 * network in module state that outlasts a single render.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AdSlot } from '../controls/AdSlot';
import { useInterstitialMoment } from '../controls/useInterstitialMoment';
import { NavigationHost } from '../navigation/NavigationHost';
import type { AdNetwork, InterstitialAd } from './adNetwork';
import { replaceAdNetwork } from './adService';
import { adSettings } from './adSettings';
import {
  bannerUnits,
  interstitialUnits,
  type AdPlacement,
  type InterstitialPlacement,
} from './placements';
import { createHouseAdNetwork } from './houseAdNetwork';
import { InterstitialLayer } from './InterstitialLayer';
import { closeInterstitial } from './interstitialLayer';

/** A network whose loads the test settles by hand. */
function manualNetwork() {
  const banners: { unit: string; settle: (ok: boolean) => void; released: boolean }[] = [];
  // A count and not a flag, so that a second showing of the same advertisement would be noticed.
  const interstitials: { unit: string; settle: (ok: boolean) => void; shown: number }[] = [];
  const network: AdNetwork = {
    initialize: () => Promise.resolve(),
    setTestDevices: vi.fn(),
    loadBanner: (unit) =>
      new Promise((resolve, reject) => {
        // The entry exists before its real settle function because release has to mark this very
        // object. The test holds the same object through the list and so sees the change.
        const entry = { unit, released: false, settle: (_ok: boolean) => {} };
        entry.settle = (ok) =>
          ok
            ? resolve({ view: <p>banner {unit}</p>, release: () => (entry.released = true) })
            : reject(new Error('no fill'));
        banners.push(entry);
      }),
    loadInterstitial: (unit) =>
      new Promise((resolve, reject) => {
        const entry = { unit, shown: 0, settle: (_ok: boolean) => {} };
        const ad: InterstitialAd = { show: () => entry.shown++, release: () => {} };
        // Settling with false rejects the load, which is how a network reports that it has nothing
        // to show.
        entry.settle = (ok) => (ok ? resolve(ad) : reject(new Error('no network')));
        interstitials.push(entry);
      }),
  };
  return { network, banners, interstitials };
}

/**
 * The asynchronous act lets the promise callbacks and the state updates they cause finish, so a
 * test can check the page right after awaiting this.
 */
const settle = async (entry: { settle: (ok: boolean) => void }, ok: boolean) => {
  await act(async () => entry.settle(ok));
};

/**
 * Stands in for a screen with a full-screen moment. Finish calls show and then carries on without
 * waiting for it, while Redraw changes a state value only to force another render.
 */
function Moment({ enabled, onAction }: { enabled: boolean; onAction: () => void }) {
  const show = useInterstitialMoment('player', enabled);
  const [, rerender] = useState(0);
  return (
    <>
      <button
        onClick={() => {
          show();
          onAction();
        }}
      >
        Finish
      </button>
      <button onClick={() => rerender((n) => n + 1)}>Redraw</button>
    </>
  );
}

describe('screen advertisements', () => {
  let fake: ReturnType<typeof manualNetwork>;
  beforeEach(() => {
    fake = manualNetwork();
    // This also forgets the earlier start, so the next load initializes the new fake.
    replaceAdNetwork(fake.network);
  });

  it("keeps a guest's banner box while loading, fills it once, and releases it on close", async () => {
    const { unmount } = render(<AdSlot placement="catalog" show />);
    const box = document.querySelector<HTMLElement>('[data-ad-placement="catalog"]')!;
    expect(box.style.aspectRatio).toBe('468 / 60');
    expect(box.style.maxWidth).toBe('468px');
    // The request arrives a little later than the render, since the service awaits the network's
    // start before handing it out.
    await vi.waitFor(() => expect(fake.banners).toHaveLength(1));
    // The catalog uses unit 7, so this literal holds while no other value is configured for that
    // unit.
    expect(fake.banners[0].unit).toBe('ca-app-pub-3940256099942544/6300978111');
    await settle(fake.banners[0], true);
    expect(screen.getByText(/^banner/)).toBeInTheDocument();
    unmount();
    expect(fake.banners[0].released).toBe(true);
  });

  it.each(Object.entries(bannerUnits))(
    'loads the %s banner from its own unit %d for a guest, nothing for a trainee',
    async (placement, unit) => {
      const { unmount } = render(<AdSlot placement={placement as AdPlacement} show />);
      await vi.waitFor(() => expect(fake.banners).toHaveLength(1));
      expect(fake.banners[0].unit).toBe(adSettings.units[unit]);
      unmount();
      render(<AdSlot placement={placement as AdPlacement} show={false} />);
      // Gives pending promise callbacks a turn before checking that no request was added; the one
      // still counted comes from the guest's render.
      await act(() => Promise.resolve());
      expect(fake.banners).toHaveLength(1);
    },
  );

  it.each(Object.entries(interstitialUnits))(
    'loads the %s full-screen advertisement from its own unit %d',
    async (placement, unit) => {
      // Ignores the function the hook returns: mounting alone has to start the load.
      function Screen() {
        useInterstitialMoment(placement as InterstitialPlacement, true);
        return null;
      }
      render(<Screen />);
      await vi.waitFor(() => expect(fake.interstitials).toHaveLength(1));
      expect(fake.interstitials[0].unit).toBe(adSettings.units[unit]);
    },
  );

  it('gives a trainee a box of height 0 and loads nothing', async () => {
    render(<AdSlot placement="workoutsList" show={false} />);
    expect(document.querySelector<HTMLElement>('[data-ad-placement]')!.style.height).toBe('0px');
    await act(() => Promise.resolve());
    expect(fake.banners).toHaveLength(0);
  });

  it('keeps the empty box when the banner fails', async () => {
    // Keeps the expected failure message out of the test output and records it for the check at
    // the end.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(<AdSlot placement="player" show />);
    await vi.waitFor(() => expect(fake.banners).toHaveLength(1));
    await settle(fake.banners[0], false);
    expect(document.querySelector<HTMLElement>('[data-ad-placement]')!.style.aspectRatio).toBe(
      '468 / 60',
    );
    expect(log).toHaveBeenCalledWith('BannerAd failed to load: ', expect.any(Error));
  });

  it.each([
    ['loaded', true, 1],
    ['failed', false, 0],
  ])(
    'a full-screen advertisement that %s is shown %d times, and the action goes on at once',
    async (_case, ok, shown) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const action = vi.fn();
      render(<Moment enabled onAction={action} />);
      await vi.waitFor(() => expect(fake.interstitials).toHaveLength(1));
      await settle(fake.interstitials[0], ok);
      // The redraw comes first to show that rendering again does not request a second
      // advertisement. Finish is then clicked twice: the action runs both times, but a loaded
      // advertisement is shown only once, and a failed one not at all.
      act(() => {
        screen.getByRole('button', { name: 'Redraw' }).click();
        screen.getByRole('button', { name: 'Finish' }).click();
        screen.getByRole('button', { name: 'Finish' }).click();
      });
      expect(action).toHaveBeenCalledTimes(2);
      expect(fake.interstitials).toHaveLength(1);
      expect(fake.interstitials[0].shown).toBe(shown);
      if (!ok)
        expect(log).toHaveBeenCalledWith('InterstitialAd failed to load: ', expect.any(Error));
    },
  );

  it('skips an advertisement that is still loading', async () => {
    const action = vi.fn();
    render(<Moment enabled onAction={action} />);
    await vi.waitFor(() => expect(fake.interstitials).toHaveLength(1));
    act(() => screen.getByRole('button', { name: 'Finish' }).click());
    expect(action).toHaveBeenCalledOnce();
    // The load succeeds only after the click, and the count must stay 0: a missed moment is not
    // made up for later.
    await settle(fake.interstitials[0], true);
    expect(fake.interstitials[0].shown).toBe(0);
  });

  it('loads nothing for a signed-in trainee', async () => {
    render(<Moment enabled={false} onAction={() => {}} />);
    await act(() => Promise.resolve());
    expect(fake.interstitials).toHaveLength(0);
  });
});

describe('house advertisements', () => {
  // The loader passed in resolves at once, so no real picture is needed for the advertisement to
  // become ready.
  beforeEach(() => replaceAdNetwork(createHouseAdNetwork(() => Promise.resolve())));
  // The card sits in module state, not in the rendered tree, so it has to be closed here or it
  // would carry over into the next test.
  afterEach(() => act(() => closeInterstitial()));

  function Screen() {
    const show = useInterstitialMoment('workoutDetails', true);
    return <button onClick={show}>Start</button>;
  }

  it('shows the registration card over the app and closes it on its button', async () => {
    // InterstitialLayer draws whatever the slot holds; without it, pressing Start would put
    // nothing on the page.
    render(
      <NavigationHost initial={<Screen />} browserHistory={false}>
        <InterstitialLayer />
      </NavigationHost>,
    );
    // The card's picture is preloaded before the advertisement counts as loaded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => screen.getByRole('button', { name: 'Start' }).click());
    // The dialog gets its name from the card's title through aria-labelledby, so this also checks
    // that link.
    expect(await screen.findByRole('dialog', { name: 'Join the studio' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'I want to register!' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    // Can be checked at once, because closing removes the whole dialog from the tree and no
    // closing animation runs.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
