import { useSyncExternalStore } from 'react';
import { currentCloud, type Cloud } from './cloud';
import { readWithCopy } from './savedReads';
import { getUserData } from './session';

/** The trainee's daily targets as texts holding numbers; "0" until the first load. */
export interface DailyTargets {
  readonly dailyCaloriesTarget: string;
  readonly dailyProteinTarget: string;
}

let targets: DailyTargets = { dailyCaloriesTarget: '0', dailyProteinTarget: '0' };
const listeners = new Set<() => void>();

/**
 * The program-wide targets of the last load (`getUserDailyIntakes`).
 * @internal
 */
export const dailyTargets: DailyTargets = {
  get dailyCaloriesTarget() {
    return targets.dailyCaloriesTarget;
  },
  get dailyProteinTarget() {
    return targets.dailyProteinTarget;
  },
};

function setTargets(next: DailyTargets): void {
  targets = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The targets, re-rendering the component when a load changes them. */
export function useDailyTargets(): DailyTargets {
  return useSyncExternalStore(subscribe, () => targets);
}

/**
 * Loads the daily targets from the trainee's "UserData". A profile without a target sets "0" for
 * it, so the texts always read as numbers. When the cloud cannot be reached, the targets of the
 * last load saved on the phone; with none saved the load rejects and keeps the old values.
 */
export async function getUserDailyIntakes(
  username: string,
  cloud: Cloud = currentCloud(),
): Promise<void> {
  const read = async (): Promise<DailyTargets> => {
    const profile = await getUserData(username, cloud);
    return {
      dailyCaloriesTarget: String(profile.totalCalories ?? 0),
      dailyProteinTarget: String(profile.totalProtein ?? 0),
    };
  };
  setTargets(await readWithCopy(cloud, 'targets', username, read));
}
