import { subDays } from 'date-fns';
import { formatDayKey } from '../../src/cloud/documents/dailyIntake';
import type { Backend } from '../backend';
import { fieldsFromPlain } from '../store/plainValues';
import { addTrainee, listTrainees, setTargets, writeDocuments } from '../studio';
import { DAILY_INTAKE_DOCUMENT } from '../../src/core/records/cloudLayout';

/** The roster fixture's fixed today: 15 March 2027, local time. */
export const FIXTURE_TODAY = new Date(2027, 2, 15, 10, 0);

/** The three trainees of the roster fixture, each with 2000 kcal / 120 g targets. */
export const ROSTER_FIXTURE = {
  /** Every one of the last 7 days within the calorie target, protein reached. */
  steady: 'dana92',
  /** 2 of the last 7 days within the target, protein reached on those 2. */
  wavering: 'noa85',
  /** Nothing logged today nor the 4 days before; the 3 days before those were on target. */
  silent: 'omer3',
} as const;

type Day = { Calories: number; Protein: number; Water: number; Fat: number; Carbohydrate: number };
const onTarget: Day = { Calories: 2000, Protein: 130, Water: 2000, Fat: 60, Carbohydrate: 220 };
const near: Day = { ...onTarget, Calories: 2150 };
const over: Day = { ...onTarget, Calories: 2600, Protein: 90, Water: 1000 };

function writeDays(backend: Backend, username: string, days: Record<number, Day>, today: Date) {
  const plain = Object.fromEntries(
    Object.entries(days).map(([ago, day]) => [formatDayKey(subDays(today, Number(ago))), day]),
  );
  writeDocuments(backend, username, new Map([[DAILY_INTAKE_DOCUMENT, fieldsFromPlain(plain)]]));
}

/**
 * Gives the demo studio's trainees (and a third, silent one) the roster fixture's targets and
 * day records, relative to `today`.
 */
export async function loadRosterFixture(backend: Backend, today = FIXTURE_TODAY): Promise<void> {
  if (!listTrainees(backend).includes(ROSTER_FIXTURE.silent))
    await addTrainee(backend, ROSTER_FIXTURE.silent, 'omer3-demo');
  for (const name of Object.values(ROSTER_FIXTURE))
    setTargets(backend, name, { calories: 2000, protein: 120 });
  const week = (pick: (ago: number) => Day | undefined) =>
    Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].flatMap((ago) => {
        const day = pick(ago);
        return day ? [[ago, day]] : [];
      }),
    );
  writeDays(backend, ROSTER_FIXTURE.steady, { 0: near, ...week(() => onTarget) }, today);
  writeDays(
    backend,
    ROSTER_FIXTURE.wavering,
    week((ago) => (ago <= 2 ? near : over)),
    today,
  );
  writeDays(
    backend,
    ROSTER_FIXTURE.silent,
    week((ago) => (ago >= 5 ? onTarget : undefined)),
    today,
  );
}
