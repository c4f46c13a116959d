// @vitest-environment node
import { startTestBackend, type TestBackend } from './cloudTestKit';
import { dailyTargets, getUserDailyIntakes } from './targets';

/**
 * Loads daily targets from seeded profiles and checks the program-wide dailyTargets object, which
 * getUserDailyIntakes updates instead of returning a value. That object is module state, so each
 * test starts from what the one before it loaded.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.connect({ asDefault: true });
});
afterAll(() => backend.close());

describe('getUserDailyIntakes', () => {
  it('starts at "0" and loads the targets as texts', async () => {
    // Holds only before the first load in this file, so this test has to stay first.
    expect(dailyTargets).toEqual({ dailyCaloriesTarget: '0', dailyProteinTarget: '0' });
    await backend.seed('dana92/UserData', { totalCalories: 1800, totalProtein: 120.5 });
    await getUserDailyIntakes('dana92');
    expect(dailyTargets).toEqual({ dailyCaloriesTarget: '1800', dailyProteinTarget: '120.5' });
  });

  it('keeps the old targets when the profile is missing', async () => {
    await backend.seed('dana92/UserData', { totalCalories: 2000, totalProtein: 100 });
    await getUserDailyIntakes('dana92');
    await backend.remove('dana92/UserData');
    // The read rejects before setTargets is reached, which leaves 2000 and 100 in place.
    await expect(getUserDailyIntakes('dana92')).rejects.toThrow();
    expect(dailyTargets).toEqual({ dailyCaloriesTarget: '2000', dailyProteinTarget: '100' });
  });

  it('sets "0" for a target the profile lacks', async () => {
    await backend.seed('dana92/UserData', { totalCalories: 1500 });
    await getUserDailyIntakes('dana92');
    // The "0" replaces the "100" of the previous load: an absent field resets its target instead
    // of keeping the old one.
    expect(dailyTargets).toEqual({ dailyCaloriesTarget: '1500', dailyProteinTarget: '0' });
  });
});
