/*
 * Tests the AdMob network against a fake plugin that logs its calls in order, so that most
 * expectations compare that log. The first group drives the network directly: start, test devices,
 * reuse of banners, spacer height, failed loads and covered screens. The second goes through
 * `replaceAdNetwork` and the hook that screens use for full-screen advertisements. The last checks
 * the pure choice of network by platform.
 */
import { act, render, screen } from '@testing-library/react';
import { useInterstitialMoment } from '../controls/useInterstitialMoment';
import { NavigationHost } from '../navigation/NavigationHost';
import { useNavigation } from '../navigation/useNavigation';
import { adNetworkKind, replaceAdNetwork } from './adService';
import { testUnits } from './adSettings';
import { createAdMobNetwork, type AdMobPlugin } from './admobNetwork';

/**
 * A stand-in for the plugin's JavaScript interface: it writes every call into `calls`, and each
 * load settles when the test says so (or at once, as `loads` sets).
 */
function fakeAdMob() {
  // The tests compare these strings exactly and slice the list by position, so a changed wording
  // or an extra entry breaks them.
  const calls: string[] = [];
  // Keeps one listener per event name, which lets a test fire the event by calling the listener.
  const listeners = new Map<string, (event: unknown) => void>();
  // Filled only while `loads` is 'wait'.
  const pendingLoads: { id: number; settle: (ok: boolean) => void }[] = [];
  // `loads` is read at each `load()`, so a test can let the first attempt fail and the next
  // succeed.
  const fake = { calls, listeners, pendingLoads, loads: 'succeed' as 'succeed' | 'fail' | 'wait' };
  // Counted per fake and across both kinds of advertisement, so the first one created in a test is
  // always #1.
  let nextId = 0;
  class FakeAd {
    readonly id = ++nextId;
    constructor(
      kind: string,
      readonly options: { adUnitId: string },
    ) {
      // Gives for example 'BannerAd bottom#1 unit-a' for a banner and 'InterstitialAd#1 unit-i'
      // for a full-screen one.
      calls.push(`${kind}#${this.id} ${options.adUnitId}`);
    }
    load() {
      calls.push(`load #${this.id}`);
      if (fake.loads === 'succeed') return Promise.resolve();
      if (fake.loads === 'fail') return Promise.reject(new Error('No fill'));
      return new Promise<void>((resolve, reject) =>
        pendingLoads.push({
          id: this.id,
          settle: (ok) => (ok ? resolve() : reject(new Error('No fill'))),
        }),
      );
    }
    async show() {
      calls.push(`show #${this.id}`);
    }
    async hide() {
      calls.push(`hide #${this.id}`);
    }
  }
  const plugin: AdMobPlugin = {
    AdMob: {
      start: async () => void calls.push('start'),
      configRequest: async ({ testDeviceIds }) =>
        void calls.push(`configRequest ${testDeviceIds.join(',')}`),
      addListener: async (name, listener) => {
        calls.push(`listen ${name}`);
        listeners.set(name, listener);
      },
    },
    BannerAd: class extends FakeAd {
      constructor(options: { adUnitId: string; position: 'bottom' }) {
        super(`BannerAd ${options.position}`, options);
      }
    },
    InterstitialAd: class extends FakeAd {
      constructor(options: { adUnitId: string }) {
        super('InterstitialAd', options);
      }
    },
  };
  // `Object.assign` returns `fake` itself. A copy would cut the link: setting `admob.loads` in a
  // test would no longer reach `load()`.
  return Object.assign(fake, { plugin });
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so chains of resolved calls
 * get through; `act` applies the React updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const spacer = () => document.querySelector<HTMLElement>('[data-native-banner]');

describe('the AdMob network', () => {
  it('starts, sets the test devices, then creates, loads and shows a banner', async () => {
    const admob = fakeAdMob();
    const network = createAdMobNetwork(admob.plugin, 'android');
    await network.initialize();
    network.setTestDevices(['PHONE-1']);
    const banner = await network.loadBanner(testUnits.banner);
    // The device list goes out between start and the creation of the banner, although
    // `setTestDevices` itself returns nothing to wait for.
    expect(admob.calls).toEqual([
      'start',
      'listen banner.sizechange',
      'configRequest PHONE-1',
      `BannerAd bottom#1 ${testUnits.banner}`,
      'load #1',
    ]);
    const { unmount } = render(<>{banner.view}</>);
    await flush();
    // The five calls checked above fill positions 0 to 4, so the slice holds what rendering added.
    // Loading alone did not show the banner; its view does that.
    expect(admob.calls.slice(5)).toEqual(['show #1']);
    unmount();
    await flush();
    // Unmounting the view hides the banner, without a call to `release`.
    expect(admob.calls.slice(6)).toEqual(['hide #1']);
  });

  it('reuses the one banner of a unit for every screen of it, and a new one for another unit', async () => {
    const admob = fakeAdMob();
    const network = createAdMobNetwork(admob.plugin, 'android');
    await network.initialize();
    const first = await network.loadBanner('unit-a');
    // Releasing must not discard the banner, as the next load of 'unit-a' is expected to get the
    // same one.
    first.release();
    const again = await network.loadBanner('unit-a');
    render(<>{again.view}</>);
    await network.loadBanner('unit-b');
    await flush();
    expect(admob.calls.filter((call) => call.startsWith('BannerAd'))).toEqual([
      'BannerAd bottom#1 unit-a',
      'BannerAd bottom#2 unit-b',
    ]);
    // The second `loadBanner('unit-a')` found a loaded banner and did not load again.
    expect(admob.calls.filter((call) => call === 'load #1')).toHaveLength(1);
    expect(admob.calls).toContain('show #1');
  });

  it('sends a changed list of test devices once, before the next load', async () => {
    const admob = fakeAdMob();
    const network = createAdMobNetwork(admob.plugin, 'android');
    await network.initialize();
    // The empty list causes no request, and neither does the repeated ['A']: three calls, one
    // `configRequest`.
    network.setTestDevices([]);
    network.setTestDevices(['A']);
    network.setTestDevices(['A']);
    await network.loadInterstitial('unit-i');
    expect(admob.calls.filter((call) => call.startsWith('configRequest'))).toEqual([
      'configRequest A',
    ]);
    expect(admob.calls.indexOf('configRequest A')).toBeLessThan(admob.calls.indexOf('load #1'));
  });

  it.each([
    ['ios', '50px'],
    ['android', '0px'],
  ] as const)(
    'on %s sizes the spacer %s until the banner reports its size, then from the report',
    async (platform, before) => {
      const admob = fakeAdMob();
      const network = createAdMobNetwork(admob.plugin, platform);
      await network.initialize();
      render(<>{(await network.loadBanner('unit-a')).view}</>);
      expect(spacer()!.style.height).toBe(before);
      const sizeChange = admob.listeners.get('banner.sizechange')!;
      // A report for id 99 belongs to some other banner and must leave this spacer at its starting
      // height.
      act(() => sizeChange({ adId: 99, size: { width: 320, height: 90 } }));
      expect(spacer()!.style.height).toBe(before);
      act(() => sizeChange({ adId: 1, size: { width: 360, height: 56 } }));
      expect(spacer()!.style.height).toBe('56px');
      // The size may also arrive flat, as `id` and `height`, without `adId` and `size`; both forms
      // have to set the spacer.
      act(() => sizeChange({ id: 1, height: 62 }));
      expect(spacer()!.style.height).toBe('62px');
    },
  );

  it('shows nothing of a banner that failed, and loads it again for the next screen', async () => {
    const admob = fakeAdMob();
    const network = createAdMobNetwork(admob.plugin, 'android');
    await network.initialize();
    admob.loads = 'fail';
    await expect(network.loadBanner('unit-a')).rejects.toThrow('No fill');
    admob.loads = 'succeed';
    await network.loadBanner('unit-a');
    // One creation but two loads: the failed banner object is kept and loaded anew instead of
    // being replaced.
    expect(admob.calls.filter((call) => call.startsWith('BannerAd'))).toHaveLength(1);
    expect(admob.calls.filter((call) => call === 'load #1')).toHaveLength(2);
    expect(admob.calls.filter((call) => call.startsWith('show'))).toEqual([]);
  });

  // Covering differs from unmounting by the test itself: the screen is left through `push`, and
  // the banner has to go because a native banner lies outside the page and would stay visible over
  // the new screen.
  it('hides the banner while another screen covers its screen', async () => {
    const admob = fakeAdMob();
    const network = createAdMobNetwork(admob.plugin, 'android');
    await network.initialize();
    const banner = await network.loadBanner('unit-a');
    function Screen() {
      const { push } = useNavigation();
      return (
        <>
          {banner.view}
          <button onClick={() => void push(<p>Covering screen</p>)}>Open</button>
        </>
      );
    }
    render(<NavigationHost initial={<Screen />} browserHistory={false} />);
    await flush();
    act(() => screen.getByRole('button', { name: 'Open' }).click());
    await screen.findByText('Covering screen');
    await flush();
    // Only the last two calls matter here; those of starting and loading are covered by the first
    // test.
    expect(admob.calls.slice(-2)).toEqual(['show #1', 'hide #1']);
  });
});

describe('the AdMob network behind the screens', () => {
  // The smallest screen with an advertisement moment: the hook loads on its own, and the click
  // asks to show the result.
  function Moment() {
    const show = useInterstitialMoment('player', true);
    return <button onClick={show}>Finish</button>;
  }

  it.each([
    ['loaded', true, ['InterstitialAd#1 ' + testUnits.interstitial, 'load #1', 'show #1']],
    ['failed', false, ['InterstitialAd#1 ' + testUnits.interstitial, 'load #1']],
  ])(
    'shows a full-screen advertisement that %s only when it loaded',
    async (_case, ok, expected) => {
      // Keeps the expected failure message out of the test output and records it for the check at
      // the end.
      const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const admob = fakeAdMob();
      admob.loads = 'wait';
      // Has to come before `render`, because the hook takes the network that is in place when it
      // loads.
      replaceAdNetwork(createAdMobNetwork(admob.plugin, 'android'));
      render(<Moment />);
      // The service starts through several promises, so the load is not pending straight after
      // rendering.
      await vi.waitFor(() => expect(admob.pendingLoads).toHaveLength(1));
      // Settled before the click, so that the click meets an advertisement that is either ready or
      // failed.
      await act(async () => admob.pendingLoads[0].settle(ok));
      act(() => screen.getByRole('button', { name: 'Finish' }).click());
      await flush();
      // Skips 'start' and the 'listen' entry. With no test device set, the service passes an empty
      // list, so no `configRequest` comes in between.
      expect(admob.calls.slice(2)).toEqual(expected);
      if (!ok)
        expect(log).toHaveBeenCalledWith('InterstitialAd failed to load: ', expect.any(Error));
    },
  );
});

// The house setting matters in a browser only: 'ios' with it off is still 'admob', while 'web'
// changes from 'house' to 'none'.
describe('the choice of network', () => {
  it.each([
    ['android', true, 'admob'],
    ['ios', false, 'admob'],
    ['web', true, 'house'],
    ['web', false, 'none'],
  ] as const)('on %s with house ads %s is %s', (platform, houseAds, kind) => {
    expect(adNetworkKind(platform, houseAds)).toBe(kind);
  });
});
