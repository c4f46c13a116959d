/*
 * Runs the prompt's saved state against an in-memory preference store: which versions are offered
 * after one is put off, and what clearing at start removes. Each test installs its own store, and
 * the hook below resets it afterwards.
 */
import {
  createMemoryPreferences,
  preferences,
  resetPreferenceStore,
  setPreferenceStore,
} from '../../core/device/preferences';
import {
  clearUpdatePromptState,
  ignoreVersion,
  recordPromptShown,
  shouldOfferVersion,
} from './updatePromptState';

afterEach(() => resetPreferenceStore());

it('offers a new version until the user puts that version off, then offers the next one', async () => {
  setPreferenceStore(createMemoryPreferences());
  expect(await shouldOfferVersion('v2')).toBe(true);
  await recordPromptShown('v2', new Date('2024-05-10T08:00:00Z'));
  await ignoreVersion('v2');
  expect(await shouldOfferVersion('v2')).toBe(false);
  // The ignored version is compared for equality, so ignoring "v2" says nothing about "v3".
  expect(await shouldOfferVersion('v3')).toBe(true);
});

it('forgets everything at start, leaving the other preferences alone', async () => {
  const store = createMemoryPreferences({ DATE_FLAG: '2024-05-10' });
  setPreferenceStore(store);
  await recordPromptShown('v2', new Date('2024-05-10T08:00:00Z'));
  await ignoreVersion('v2');
  await clearUpdatePromptState();
  // The whole snapshot is compared, so a prompt key left behind, even a blank one, would fail
  // here.
  expect(store.snapshot()).toEqual({ DATE_FLAG: '2024-05-10' });
  expect(await shouldOfferVersion('v2', preferences)).toBe(true);
});
