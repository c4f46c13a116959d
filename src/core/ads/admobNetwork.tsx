import { useContext, useEffect, useSyncExternalStore } from 'react';
import { ScreenIdContext, StoreContext } from '../navigation/useNavigation';
import type { AdNetwork, BannerAd } from './adNetwork';

/** A native advertisement of the plugin, created once and loaded and shown by its id. */
interface NativeAd {
  readonly id: number;
  load(): Promise<void>;
  show(): Promise<void>;
}

interface NativeBanner extends NativeAd {
  hide(): Promise<void>;
}

/** The part of `@capgo/capacitor-admob`'s JavaScript interface the app uses. */
export interface AdMobPlugin {
  AdMob: {
    start(): Promise<void>;
    configRequest(config: { testDeviceIds: string[] }): Promise<void>;
    addListener(eventName: string, listener: (event: unknown) => void): Promise<unknown>;
  };
  BannerAd: new (options: { adUnitId: string; position: 'bottom' }) => NativeBanner;
  InterstitialAd: new (options: { adUnitId: string }) => NativeAd;
}

/**
 * How high the native banner lies over the page before it reports a size: on iOS the plugin
 * lays a 50-point strip over the bottom of the web view; on Android it shrinks the web view
 * itself, so nothing of the page is hidden.
 */
const coveredHeightBeforeSizeChange = { ios: 50, android: 0 } as const;

type NativePlatform = keyof typeof coveredHeightBeforeSizeChange;

/** The banner's id and height in logical pixels, from a `banner.sizechange` event. */
function sizeChangeOf(event: unknown): { id: number; height: number } | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { adId, id, size, height } = event as Record<string, unknown>;
  const bannerId = typeof adId === 'number' ? adId : id;
  const sized =
    typeof size === 'object' && size !== null ? (size as Record<string, unknown>).height : height;
  return typeof bannerId === 'number' && typeof sized === 'number' && sized >= 0
    ? { id: bannerId, height: sized }
    : undefined;
}

/** One banner of one unit, shared by every screen of that unit: the plugin cannot destroy one. */
class SharedBanner {
  private loaded: Promise<void> | undefined;
  private readonly holders = new Set<object>();
  private shown = false;
  /** Show and hide calls go to the plugin one after the other, in the order they were asked. */
  private queue: Promise<void> = Promise.resolve();
  height: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly native: NativeBanner,
    initialHeight: number,
  ) {
    this.height = initialHeight;
  }

  /** Loads once; a failed load is tried again by the next screen of the unit. */
  load(): Promise<void> {
    this.loaded ??= this.native.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  /** Shown while at least one screen on top holds it. */
  hold(holder: object, wanted: boolean): void {
    if (wanted) this.holders.add(holder);
    else this.holders.delete(holder);
    const show = this.holders.size > 0;
    if (show === this.shown) return;
    this.shown = show;
    this.queue = this.queue
      .then(() => (show ? this.native.show() : this.native.hide()))
      .catch((error: unknown) => console.debug('BannerAd could not be shown or hidden:', error));
  }

  resize(height: number): void {
    this.height = height;
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** Whether the screen the component is part of is the one on top; outside a stack, it is. */
function useOnTop(): boolean {
  const store = useContext(StoreContext);
  const screenId = useContext(ScreenIdContext);
  return useSyncExternalStore(
    (listener) => store?.subscribe(listener) ?? (() => {}),
    () => !store || screenId === undefined || store.topId() === screenId,
  );
}

/**
 * Stands in the page for the native banner: it keeps the banner shown while its screen is on
 * top, and takes the height the banner covers, so that nothing of the screen lies under it.
 */
function BannerSpacer({ banner, holder }: { banner: SharedBanner; holder: object }) {
  const onTop = useOnTop();
  const height = useSyncExternalStore(banner.subscribe, () => banner.height);
  useEffect(() => {
    banner.hold(holder, onTop);
    return () => banner.hold(holder, false);
  }, [banner, holder, onTop]);
  return <div data-native-banner style={{ height }} />;
}

/**
 * Google Mobile Ads in a phone build, through `@capgo/capacitor-admob`. Its banners are native
 * views at the bottom of the screen, outside the page: a screen's banner box becomes a spacer.
 */
export function createAdMobNetwork(plugin: AdMobPlugin, platform: NativePlatform): AdNetwork {
  const { AdMob } = plugin;
  const banners = new Map<string, SharedBanner>();
  const interstitials = new Map<string, NativeAd>();
  let requestSettings: Promise<void> = Promise.resolve();
  let testDevices = '';

  const onSizeChange = (event: unknown) => {
    const change = sizeChangeOf(event);
    if (!change) return;
    for (const banner of banners.values())
      if (banner.native.id === change.id) banner.resize(change.height);
  };

  /** Loads wait for the request settings; a refused setting only means a plain request. */
  const settled = () => requestSettings.catch(() => undefined);

  return {
    async initialize() {
      await AdMob.start();
      await AdMob.addListener('banner.sizechange', onSizeChange);
    },
    setTestDevices(ids) {
      const key = ids.join('\n');
      if (key === testDevices) return;
      testDevices = key;
      requestSettings = AdMob.configRequest({ testDeviceIds: [...ids] });
      requestSettings.catch((error: unknown) => console.debug('Ad request settings:', error));
    },
    async loadBanner(unit): Promise<BannerAd> {
      await settled();
      let banner = banners.get(unit);
      if (!banner) {
        const native = new plugin.BannerAd({ adUnitId: unit, position: 'bottom' });
        banner = new SharedBanner(native, coveredHeightBeforeSizeChange[platform]);
        banners.set(unit, banner);
      }
      await banner.load();
      const holder = {};
      const shared = banner;
      return {
        view: <BannerSpacer banner={shared} holder={holder} />,
        release: () => shared.hold(holder, false),
      };
    },
    async loadInterstitial(unit) {
      await settled();
      let ad = interstitials.get(unit);
      if (!ad) {
        ad = new plugin.InterstitialAd({ adUnitId: unit });
        interstitials.set(unit, ad);
      }
      // One advertisement per unit, loaded again for each screen: the plugin keeps every one it made.
      await ad.load();
      const loaded = ad;
      return {
        show: () =>
          void loaded.show().catch((error: unknown) => console.debug('InterstitialAd:', error)),
        release: () => {},
      };
    },
  };
}
