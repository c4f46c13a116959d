/*
 * Supplies a fixed list of exercises as plain data, with the sets of each one written as short
 * number pairs. Two small helpers turn those pairs into an object keyed by set number, and they
 * differ in how the second number is stored. Everything is built once, when the module is loaded.
 */
import { double } from '../store/plainValues';

/**
 * One exercise of the catalog. Names, muscles and hints are free text in Hebrew or English, and
 * one entry may mix the two.
 */
export interface CatalogEntry {
  /**
   * A bare name with no folder or extension, different for each entry in the list.
   */
  gif: string;
  eName: string;
  /**
   * Compared as text, the same muscle in two languages is two values: "גב" and "Back" both occur.
   */
  eMuscle: string;
  eRest: number;
  /**
   * Must agree with the helper that builds eSets: "Weights" entries use weights() and "Timed"
   * entries use timed(). The type does not enforce this, because both helpers' results fit eSets.
   */
  eType: 'Weights' | 'Timed';
  eEmphasis: string;
  /**
   * Keys are set numbers as strings, counted from "1" without gaps. The values are unknown[]
   * because a pair from weights() holds a wrapped number and not two plain ones.
   */
  eSets: Record<string, unknown[]>;
}

/**
 * Each pair is repetitions, then kilograms: weights([12, 20], [10, 25]) gives {"1": [12,
 * double(20)], "2": [10, double(25)]}. A JavaScript number cannot show whether 20 is meant as a
 * whole number or a fraction, so double() marks the weight, and 20 is treated like 12.5. Exercises
 * without added weight use 0, as in [15, 0].
 */
const weights = (...sets: Array<[number, number]>) =>
  Object.fromEntries(sets.map(([reps, kg], i) => [String(i + 1), [reps, double(kg)]]));
/**
 * Keeps the pairs as plain numbers, with no double(): timed([1, 30], [1, 40]) gives {"1": [1, 30],
 * "2": [1, 40]}. The first number is 1 in every timed entry below; the second is what varies from
 * set to set.
 */
const timed = (...sets: Array<[number, number]>) => Object.fromEntries(sets.map((s, i) => [String(i + 1), s]));

/** The demo studio's exercise catalog: Hebrew and English names, several muscles, both types. */
export const CATALOG: CatalogEntry[] = [
  { gif: 'squat', eName: 'סקוואט עם מוט', eMuscle: 'רגליים', eRest: 90, eType: 'Weights', eEmphasis: 'גב ישר, ברכיים בכיוון האצבעות', eSets: weights([12, 20], [10, 25], [8, 30]) },
  { gif: 'lunge', eName: "לאנג'ים עם משקולות", eMuscle: 'רגליים', eRest: 60, eType: 'Weights', eEmphasis: 'צעד ארוך, הברך האחורית כמעט נוגעת ברצפה', eSets: weights([10, 6], [10, 6], [10, 8]) },
  { gif: 'leg_press', eName: 'Leg press', eMuscle: 'רגליים', eRest: 90, eType: 'Weights', eEmphasis: 'Do not lock the knees at the top', eSets: weights([15, 60], [12, 70], [10, 80]) },
  { gif: 'wall_sit', eName: 'Wall sit', eMuscle: 'רגליים', eRest: 45, eType: 'Timed', eEmphasis: 'Knees at a right angle, back flat on the wall', eSets: timed([1, 30], [1, 40], [1, 45]) },
  { gif: 'calf_raise', eName: 'הרמות עקבים', eMuscle: 'רגליים', eRest: 30, eType: 'Weights', eEmphasis: 'עלייה איטית, עצירה למעלה', eSets: weights([20, 10], [20, 10], [15, 12.5]) },
  { gif: 'deadlift', eName: 'Deadlift', eMuscle: 'Back', eRest: 120, eType: 'Weights', eEmphasis: 'Bar close to the legs, push the floor away', eSets: weights([8, 40], [6, 50], [5, 55]) },
  { gif: 'bent_over_row', eName: 'חתירה בהטיה', eMuscle: 'גב', eRest: 75, eType: 'Weights', eEmphasis: 'משיכה לכיוון הבטן, מרפקים צמודים', eSets: weights([12, 25], [10, 30], [10, 30]) },
  { gif: 'pull_up', eName: 'Pull-up', eMuscle: 'Back', eRest: 90, eType: 'Weights', eEmphasis: 'Full hang at the bottom, chin over the bar', eSets: weights([6, 0], [5, 0], [5, 0]) },
  { gif: 'superman', eName: 'סופרמן', eMuscle: 'גב', eRest: 30, eType: 'Timed', eEmphasis: 'ידיים ורגליים מורמות יחד', eSets: timed([1, 20], [1, 25]) },
  { gif: 'push_up', eName: 'שכיבות סמיכה', eMuscle: 'חזה', eRest: 60, eType: 'Weights', eEmphasis: 'גוף ישר כמו קרש', eSets: weights([15, 0], [12, 0], [10, 0]) },
  { gif: 'bench_press', eName: 'Bench press', eMuscle: 'Chest', eRest: 120, eType: 'Weights', eEmphasis: 'Feet on the floor, bar to mid-chest', eSets: weights([10, 30], [8, 35], [6, 40]) },
  { gif: 'shoulder_press', eName: 'לחיצת כתפיים', eMuscle: 'כתפיים', eRest: 75, eType: 'Weights', eEmphasis: 'לא לקשת את הגב', eSets: weights([12, 8], [10, 10], [8, 12.5]) },
  { gif: 'lateral_raise', eName: 'Lateral raise', eMuscle: 'Shoulders', eRest: 45, eType: 'Weights', eEmphasis: 'Lift to shoulder height only', eSets: weights([15, 4], [12, 5], [12, 5]) },
  { gif: 'biceps_curl', eName: 'כפיפת מרפקים', eMuscle: 'ידיים', eRest: 45, eType: 'Weights', eEmphasis: 'מרפקים צמודים לגוף', eSets: weights([12, 8], [10, 10], [10, 10]) },
  { gif: 'triceps_dips', eName: 'Triceps dips', eMuscle: 'Arms', eRest: 60, eType: 'Weights', eEmphasis: 'Shoulders down, elbows point back', eSets: weights([12, 0], [10, 0], [10, 0]) },
  { gif: 'plank', eName: 'פלאנק', eMuscle: 'בטן', eRest: 30, eType: 'Timed', eEmphasis: 'אגן ישר, לנשום', eSets: timed([1, 30], [1, 45], [1, 60]) },
  { gif: 'side_plank', eName: 'Side plank', eMuscle: 'Core', eRest: 30, eType: 'Timed', eEmphasis: 'Hips high, body in one line', eSets: timed([1, 20], [1, 20]) },
  { gif: 'crunches', eName: 'כפיפות בטן', eMuscle: 'בטן', eRest: 30, eType: 'Weights', eEmphasis: 'לא למשוך בצוואר', eSets: weights([20, 0], [20, 0], [15, 0]) },
  { gif: 'mountain_climbers', eName: 'Mountain climbers', eMuscle: 'Core', eRest: 40, eType: 'Timed', eEmphasis: 'Fast knees, steady hips', eSets: timed([1, 30], [1, 30]) },
  { gif: 'glute_bridge', eName: 'גשר עכוז', eMuscle: 'Glutes', eRest: 45, eType: 'Weights', eEmphasis: 'לכווץ את הישבן למעלה', eSets: weights([15, 0], [15, 10], [12, 15]) },
  { gif: 'jumping_jacks', eName: 'Jumping jacks', eMuscle: 'כל הגוף', eRest: 30, eType: 'Timed', eEmphasis: 'Land softly', eSets: timed([1, 45], [1, 45]) },
  { gif: 'burpees', eName: 'ברפיז', eMuscle: 'כל הגוף', eRest: 60, eType: 'Timed', eEmphasis: 'קפיצה מלאה בסוף כל חזרה', eSets: timed([1, 30], [1, 30], [1, 30]) },
];
