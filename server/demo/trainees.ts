/*
 * Builds the demo studio's content as plain objects: the exercise catalog, and for each of two
 * trainees a map from document name to fields. Workouts are put together from catalog entries
 * looked up by their `gif`, with video addresses supplied by the caller's callback. The intake
 * history depends on nothing but its length, the given day and a seed, so equal arguments give
 * equal records.
 */
import { formatDayKey } from '../../src/cloud/documents/dailyIntake';
import {
  DAILY_INTAKE_DOCUMENT,
  MENU_DOCUMENT,
  SHARED_WORKOUT_DOCUMENT,
  trainerWorkoutId,
  USER_DATA_DOCUMENT,
} from '../../src/core/records/cloudLayout';
import { double } from '../store/plainValues';
import { CATALOG, type CatalogEntry } from './catalog';

export type VideoUrl = (gif: string) => string;

function entry(gif: string): CatalogEntry {
  const found = CATALOG.find((e) => e.gif === gif);
  // A misspelled name stops the whole build here instead of leaving a workout with an empty
  // exercise.
  if (!found) throw new Error(`No catalog exercise "${gif}"`);
  return found;
}

/** An exercise map as the app writes it into a trainer workout. */
function workoutExercise(gif: string, position: number, videoUrl: VideoUrl, emphasis?: string) {
  const e = entry(gif);
  return {
    eCatalog: true,
    eEmphasis: emphasis ?? e.eEmphasis,
    eMuscle: e.eMuscle,
    eName: e.eName,
    ePosition: position,
    eRest: e.eRest,
    eType: e.eType,
    eVideo: videoUrl(gif),
    eSets: e.eSets,
  };
}

/**
 * Keys count from 1 but positions from 0: the first of `gifs` becomes `exercise1` with `ePosition`
 * 0. Pass the plain name, since `trainerWorkoutId` is applied here.
 */
function workout(name: string, rest: number, gifs: string[], videoUrl: VideoUrl) {
  return {
    wName: trainerWorkoutId(name),
    wRest: rest,
    wExercises: Object.fromEntries(
      gifs.map((g, i) => [`exercise${i + 1}`, workoutExercise(g, i, videoUrl)]),
    ),
  };
}

/**
 * Keys follow the order of `CATALOG`, padded to two digits (`ex01`, `ex02`), so inserting an entry
 * in the middle renumbers those after it.
 */
export function catalogDocument(videoUrl: VideoUrl): Record<string, unknown> {
  return Object.fromEntries(
    CATALOG.map((e, i) => [
      `ex${String(i + 1).padStart(2, '0')}`,
      {
        eName: e.eName,
        eMuscle: e.eMuscle,
        eRest: e.eRest,
        eType: e.eType,
        eVideo: videoUrl(e.gif),
        eCatalog: true,
        eEmphasis: e.eEmphasis,
        eSets: e.eSets,
      },
    ]),
  );
}

/** A small deterministic generator, so every fresh studio shows the same history. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The state stays a whole number from 0 to 2147483647, so results are at least 0 and below 1.
    // Seed 92 first gives 591683429, about 0.2755. Large products lose low digits, but in the same
    // way on every run.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** Today so far: the menu's omelette breakfast and two glasses of water. */
const TODAY_SO_FAR = { Water: 500, Calories: 420, Fat: 22, Carbohydrate: 30, Protein: 24 };

/** One record per calendar day for the `days` days that end with `today`, oldest first. */
function intakeHistory(days: number, today: Date, seed: number): Record<string, unknown> {
  const random = seeded(seed);
  // Doubling before rounding and halving after it gives steps of 0.5: 61.3 becomes 122.6, then
  // 123, then 61.5.
  const half = (min: number, span: number) => Math.round((min + random() * span) * 2) / 2;
  const history: Record<string, unknown> = {};
  // Stops at yesterday, because today gets its own record below: 5 days mean 4 generated ones and
  // today.
  for (let back = days - 1; back >= 1; back--) {
    // A day number of 0 or less rolls back into the previous month. Counting calendar days rather
    // than 24-hour spans keeps a clock change from skipping or repeating a day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    // The five draws happen in the order of the fields, so moving a field or adding a draw changes
    // the history from there on. With seed 92 the oldest day's water is 250 * round(4 + 0.2755 *
    // 8) = 1500.
    history[formatDayKey(day)] = {
      Water: 250 * Math.round(4 + random() * 8),
      Calories: half(1450, 800),
      Fat: half(40, 45),
      Carbohydrate: half(140, 120),
      Protein: half(70, 70),
    };
  }
  history[formatDayKey(today)] = { ...TODAY_SO_FAR };
  return history;
}

/**
 * The four amounts are all plain numbers, so the types don't catch a swap: protein comes before
 * fat here, unlike in `TODAY_SO_FAR`.
 */
function meal(
  description: string,
  calories: number,
  protein: number,
  fat: number,
  carbohydrate: number,
) {
  return [
    description,
    { Calories: calories, Protein: protein, Fat: fat, Carbohydrate: carbohydrate },
  ];
}

/**
 * Apart from the shared workout, each workout's name is written twice, in its key and in the
 * `workout` call; change both together, or the key and `wName` no longer agree.
 */
export function danaDocuments(
  videoUrl: VideoUrl,
  today: Date,
): Record<string, Record<string, unknown>> {
  return {
    [USER_DATA_DOCUMENT]: {
      totalCalories: 1800,
      totalProtein: 120,
      trainer: 'Yoav',
      dob: '1992-05-17',
      phone: '050-7654321',
      מותניים: { Before: 92, After: 80 },
      ירכיים: { Before: 104, After: 97 },
      Weight: { Before: double(74.5), After: double(68.2) },
      Arm: { Before: 31, After: double(29.5) },
    },
    [MENU_DOCUMENT]: {
      mName: 'תפריט חיטוב',
      mDescription: 'Three meals and two snacks a day; drink at least 2.5 litres of water.',
      MorningEvening: {
        'חביתה וסלט': meal('2 ביצים, סלט ירקות ופרוסת לחם מלא', 420, 24, 22, 30),
        'Greek yogurt bowl': meal(
          '200 g yogurt 2%, berries and a spoon of granola',
          310,
          22,
          6,
          40,
        ),
        'טוסט גבינה': meal('2 פרוסות לחם מלא, גבינה צהובה 9%, עגבנייה', 360, 21, 12, 38),
      },
      Lunch: {
        'חזה עוף ואורז': meal('150 גרם חזה עוף, כוס אורז מלא, ירקות מאודים', 560, 45, 9, 68),
        'Salmon and sweet potato': meal(
          '150 g baked salmon, one sweet potato, green salad',
          610,
          38,
          24,
          52,
        ),
      },
      Between: {
        'תפוח וחמאת בוטנים': meal('תפוח בינוני וכף חמאת בוטנים', 190, 4, 8, 25),
        'Protein shake': meal('One scoop of whey in water', 120, 24, 1.5, 3),
        שקדים: meal('חופן שקדים (20 גרם)', 115, 4, 10, 4),
      },
    },
    [SHARED_WORKOUT_DOCUMENT]: workout(
      'Full Body',
      90,
      ['squat', 'push_up', 'bent_over_row', 'plank'],
      videoUrl,
    ),
    [trainerWorkoutId('Legs Day')]: workout(
      'Legs Day',
      120,
      ['lunge', 'leg_press', 'wall_sit', 'calf_raise'],
      videoUrl,
    ),
    [trainerWorkoutId('אימון עליון')]: workout(
      'אימון עליון',
      60,
      ['bench_press', 'shoulder_press', 'biceps_curl', 'triceps_dips'],
      videoUrl,
    ),
    [DAILY_INTAKE_DOCUMENT]: intakeHistory(30, today, 92),
  };
}

/**
 * Differs from the other trainee in the shape of some values: `dob` is a Date rather than text,
 * and the calorie target is a fraction. Months count from 0 in `Date.UTC`, so 10 is November.
 */
export function noaDocuments(
  videoUrl: VideoUrl,
  today: Date,
): Record<string, Record<string, unknown>> {
  return {
    [USER_DATA_DOCUMENT]: {
      totalCalories: double(2100.5),
      totalProtein: 95,
      trainer: 'מאיה',
      dob: new Date(Date.UTC(1985, 10, 3, 10)),
      phone: '052-1112233',
      Waist: { Before: 78, After: 74 },
    },
    [MENU_DOCUMENT]: {
      mName: 'Maintenance',
      mDescription: 'Balanced meals',
      MorningEvening: { Oatmeal: meal('Oats with milk and banana', 380, 14, 8, 62) },
      Lunch: { 'סלט טונה': meal('טונה במים, ירקות וקינואה', 450, 35, 12, 45) },
      Between: { 'Rice cakes': meal('Two rice cakes with cottage cheese', 160, 9, 3, 24) },
    },
    [SHARED_WORKOUT_DOCUMENT]: workout(
      'Core',
      45,
      ['plank', 'side_plank', 'crunches', 'mountain_climbers'],
      videoUrl,
    ),
    [DAILY_INTAKE_DOCUMENT]: intakeHistory(5, today, 85),
  };
}
