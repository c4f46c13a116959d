/*
 * Checks how build variables become advertising settings: the defaults, the trimming of values and
 * the house ads switch. Each case passes its own small environment object, so the real build
 * variables play no part.
 */
import { adSettingsFromEnv, testUnits } from './adSettings';

describe('adSettingsFromEnv', () => {
  it("defaults every unit to Google's test unit of its kind and the house ads to on", () => {
    const settings = adSettingsFromEnv({});
    expect(settings.units[1]).toBe(testUnits.banner);
    // The cast only satisfies the type checker; all four numbers are looked up.
    expect([3, 5, 9, 10].map((n) => settings.units[n as 3])).toEqual(
      Array(4).fill(testUnits.interstitial),
    );
    expect(settings.units[13]).toBe(testUnits.banner);
    expect(settings.testDeviceId).toBe('');
    expect(settings.houseAds).toBe(true);
  });

  // Surrounding spaces are cut off, and a blank value counts as unset.
  it.each([
    [{ VITE_TOVIX_AD_UNIT_7: ' ca-app-pub-1/7 ' }, 'units', 7, 'ca-app-pub-1/7'],
    [{ VITE_TOVIX_AD_UNIT_7: '  ' }, 'units', 7, testUnits.banner],
  ] as const)('reads %o', (env, _field, unit, expected) => {
    expect(adSettingsFromEnv(env).units[unit]).toBe(expected);
  });

  // Only '0' switches them off; an empty value reads as unset.
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
  ])('VITE_TOVIX_HOUSE_ADS=%j switches house ads %s', (value, on) => {
    expect(adSettingsFromEnv({ VITE_TOVIX_HOUSE_ADS: value }).houseAds).toBe(on);
  });

  it('sends the configured test device', () => {
    expect(adSettingsFromEnv({ VITE_TOVIX_AD_TEST_DEVICE: 'ABC123' }).testDeviceId).toBe('ABC123');
  });
});
