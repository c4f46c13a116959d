/*
 * Exercises the preference service over two kinds of store: an in-memory one, whose raw texts can
 * be seeded and inspected, and the device store, which in the browser writes to localStorage. The
 * service reads and writes through one module-level store variable, so a test swaps its own store
 * in before calling `preferences`. Booleans travel through that store as text, which is why
 * several checks compare the typed result with the stored string.
 */
import {
  createCapacitorPreferences,
  createMemoryPreferences,
  preferences,
  resetPreferenceStore,
  setPreferenceStore,
} from './preferences';

// The replaced store lives in a module variable and would otherwise stay in place for the next
// test.
afterEach(() => resetPreferenceStore());

describe('the preference service', () => {
  it('keeps texts and booleans, and reads a missing key as null', async () => {
    const store = createMemoryPreferences();
    setPreferenceStore(store);

    expect(await preferences.getString('DATE_FLAG')).toBeNull();
    expect(await preferences.getBool('INTRO_SCREEN_FLAG')).toBeNull();

    await preferences.setString('DATE_FLAG', '2024-03-01');
    await preferences.setBool('INTRO_SCREEN_FLAG', true);
    expect(await preferences.getString('DATE_FLAG')).toBe('2024-03-01');
    expect(await preferences.getBool('INTRO_SCREEN_FLAG')).toBe(true);
    expect(store.snapshot()).toEqual({ DATE_FLAG: '2024-03-01', INTRO_SCREEN_FLAG: 'true' });

    await preferences.setBool('INTRO_SCREEN_FLAG', false);
    expect(await preferences.getBool('INTRO_SCREEN_FLAG')).toBe(false);
    await preferences.remove('DATE_FLAG');
    expect(await preferences.getString('DATE_FLAG')).toBeNull();
  });

  // Only the exact texts 'true' and 'false' parse. The match is case-sensitive, so 'TRUE' gives
  // null rather than true.
  it.each(['', 'yes', 'TRUE', '1'])(
    'reads the stored text %j as no boolean at all',
    async (text) => {
      setPreferenceStore(createMemoryPreferences({ INTRO_SCREEN_FLAG: text }));
      expect(await preferences.getBool('INTRO_SCREEN_FLAG')).toBeNull();
    },
  );

  it('keeps an empty text apart from a missing one', async () => {
    setPreferenceStore(createMemoryPreferences({ WATER_INTAKES_FLAG: '' }));
    expect(await preferences.getString('WATER_INTAKES_FLAG')).toBe('');
  });

  it('hands back the store it replaced', () => {
    const first = createMemoryPreferences();
    setPreferenceStore(first);
    expect(setPreferenceStore(createMemoryPreferences())).toBe(first);
  });
});

describe('the device store in the browser', () => {
  // Every device store object shares the same localStorage, so entries written by one test would
  // be visible to the next.
  beforeEach(() => localStorage.clear());

  it('survives a new store object, as preferences survive a restart', async () => {
    await createCapacitorPreferences().set('EATEN_CALORIES_FLAG', '1250');
    const afterRestart = createCapacitorPreferences();
    expect(await afterRestart.get('EATEN_CALORIES_FLAG')).toBe('1250');
    await afterRestart.remove('EATEN_CALORIES_FLAG');
    expect(await createCapacitorPreferences().get('EATEN_CALORIES_FLAG')).toBeNull();
  });

  it('is what the service uses unless a test replaces it', async () => {
    await preferences.setBool('INTRO_SCREEN_FLAG', true);
    expect(await createCapacitorPreferences().get('INTRO_SCREEN_FLAG')).toBe('true');
  });
});
