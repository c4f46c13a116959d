/**
 * The advertising settings, fixed when the app is built (VITE_* variables). The unit defaults
 * are Google's published test units, which serve test advertisements and pay nobody: a studio
 * sets its own account's units.
 */
export interface AdSettings {
  /** The ad unit of each placement, by its number 1–13. */
  units: Readonly<Record<AdUnitNumber, string>>;
  /** Sent with every request, so that this device gets test advertisements ('' for none). */
  testDeviceId: string;
  /** Whether the browser shows the studio's own advertisements where no ad network runs. */
  houseAds: boolean;
}

export type AdUnitNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;

/** Units shown full screen; the rest are banners. */
const interstitialUnits: ReadonlySet<AdUnitNumber> = new Set([3, 5, 9, 10]);

/** @internal */
export const testUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
} as const;

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const unitNumbers = Array.from({ length: 13 }, (_, i) => (i + 1) as AdUnitNumber);

/** @internal */
export function adSettingsFromEnv(env: Env): AdSettings {
  const units = Object.fromEntries(
    unitNumbers.map((n) => [
      n,
      setting(env, `VITE_TOVIX_AD_UNIT_${n}`) ??
        (interstitialUnits.has(n) ? testUnits.interstitial : testUnits.banner),
    ]),
  ) as Record<AdUnitNumber, string>;
  return {
    units,
    testDeviceId: setting(env, 'VITE_TOVIX_AD_TEST_DEVICE') ?? '',
    houseAds: setting(env, 'VITE_TOVIX_HOUSE_ADS') !== '0',
  };
}

export const adSettings: AdSettings = adSettingsFromEnv(import.meta.env);
