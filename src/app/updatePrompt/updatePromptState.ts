/*
 * Keeps the update prompt's memory in the device preferences. `UpdatePrompt` asks
 * `shouldOfferVersion` before it opens the dialog, records the showing, and calls `ignoreVersion`
 * when the user declines.
 */
import { preferences } from '../../core/device/preferences';

/** What the update prompt remembers; cleared at every start. */
const updatePromptKeys = {
  ignoredVersion: 'UPDATE_PROMPT_IGNORED_VERSION_FLAG',
  lastShownAt: 'UPDATE_PROMPT_LAST_SHOWN_AT_FLAG',
  lastShownVersion: 'UPDATE_PROMPT_LAST_SHOWN_VERSION_FLAG',
} as const;

type Prefs = Pick<typeof preferences, 'getString' | 'setString' | 'remove'>;

export async function clearUpdatePromptState(prefs: Prefs = preferences): Promise<void> {
  await Promise.all(Object.values(updatePromptKeys).map((key) => prefs.remove(key)));
}

/** A version is offered unless the user chose "Not now" for that very version. */
export async function shouldOfferVersion(
  version: string,
  prefs: Prefs = preferences,
): Promise<boolean> {
  return (await prefs.getString(updatePromptKeys.ignoredVersion)) !== version;
}

export async function recordPromptShown(
  version: string,
  now: Date,
  prefs: Prefs = preferences,
): Promise<void> {
  await prefs.setString(updatePromptKeys.lastShownAt, now.toISOString());
  await prefs.setString(updatePromptKeys.lastShownVersion, version);
}

/**
 * Holds one version at a time: declining B after A overwrites A, so A would be offered again. The
 * comparison is by exact string, so a new build's digest is offered at once.
 */
export async function ignoreVersion(version: string, prefs: Prefs = preferences): Promise<void> {
  await prefs.setString(updatePromptKeys.ignoredVersion, version);
}
