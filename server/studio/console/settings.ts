import type { Backend } from '../../backend';
import { StudioError } from '../errors';
import { consoleDb } from './tables';

/** When a trainee needs the trainer's attention on the roster. */
export interface AttentionSettings {
  /** Days without a meal or water log after which a trainee is silent. */
  silentDays: number;
  /** Percent of the last 7 days within ±10 % of the calorie target below which adherence is low. */
  minDaysInRangePercent: number;
  /** Days of the last 7 the protein target must be reached. */
  minProteinDays: number;
}

const DEFAULT_ATTENTION: AttentionSettings = {
  silentDays: 3,
  minDaysInRangePercent: 50,
  minProteinDays: 4,
};

const LIMITS: Record<keyof AttentionSettings, [min: number, max: number, what: string]> = {
  silentDays: [1, 365, 'The days without a log'],
  minDaysInRangePercent: [0, 100, 'The percent of days within the calorie target'],
  minProteinDays: [0, 7, 'The days the protein target is reached'],
};

export function attentionSettings(backend: Backend): AttentionSettings {
  const row = consoleDb(backend.db)
    .prepare("SELECT value FROM studio_settings WHERE key = 'attention'")
    .get() as { value: string } | undefined;
  return { ...DEFAULT_ATTENTION, ...(row ? (JSON.parse(row.value) as AttentionSettings) : {}) };
}

/** Stores the thresholds after checking each is a whole number in its range. */
export function setAttentionSettings(
  backend: Backend,
  typed: Record<string, unknown>,
): AttentionSettings {
  const settings = { ...attentionSettings(backend) };
  for (const [key, value] of Object.entries(typed)) {
    if (!Object.hasOwn(LIMITS, key))
      throw new StudioError(
        `"${key}" is not a setting (known: ${Object.keys(LIMITS).join(', ')}).`,
      );
    const [min, max, what] = LIMITS[key as keyof AttentionSettings];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      throw new StudioError(`${what} must be a whole number from ${min} to ${max}.`);
    settings[key as keyof AttentionSettings] = value;
  }
  consoleDb(backend.db)
    .prepare(
      "INSERT INTO studio_settings(key, value) VALUES ('attention', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    )
    .run(JSON.stringify(settings));
  return settings;
}
