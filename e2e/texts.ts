// What a person sees, in either language, by the app's own text tables: a test names a button
// or a heading as the phone shows it, and follows when a text changes.
import { accountTexts } from '../src/account/texts';
import { appTexts } from '../src/app/texts';
import { consoleTexts } from '../src/console/texts';
import { adTexts } from '../src/core/ads/texts';
import { calculatorTexts } from '../src/core/calculator/texts';
import { controlTexts } from '../src/core/controls/texts';
import { dataExportTexts } from '../src/core/dataExport/texts';
import { navigationTexts } from '../src/core/navigation/texts';
import { offlineTexts } from '../src/core/offline/texts';
import { overlayTexts } from '../src/core/overlay/texts';
import type { TextFunction, TextTable } from '../src/core/texts/defineTexts';
import type { Language } from '../src/core/texts/languages';
import { homeTexts } from '../src/home/texts';
import { bmrTexts } from '../src/nutrition/calculator/texts';
import { historyTexts } from '../src/nutrition/history/texts';
import { intakeTexts } from '../src/nutrition/intake/texts';
import { mealTexts } from '../src/nutrition/meal/texts';
import { menusTexts } from '../src/nutrition/menus/texts';
import { recordingTexts } from '../src/nutrition/recording/texts';
import { waterTexts } from '../src/nutrition/water/texts';
import { onboardingTexts } from '../src/onboarding/texts';
import { exerciseEditorTexts } from '../src/workouts/exercise/texts';
import { logTexts } from '../src/workouts/log/texts';
import { playerTexts } from '../src/workouts/player/texts';
import { trainerEditTexts } from '../src/workouts/sync/texts';
import { workoutsTexts } from '../src/workouts/texts';

export type { Language };

/** Both languages of the app, for `describe.each` / `it.each`. */
export const languages = ['en', 'he'] as const satisfies readonly Language[];

const tables = {
  account: accountTexts,
  ads: adTexts,
  app: appTexts,
  bmr: bmrTexts,
  calculator: calculatorTexts,
  console: consoleTexts,
  controls: controlTexts,
  dataExport: dataExportTexts,
  exerciseEditor: exerciseEditorTexts,
  history: historyTexts,
  home: homeTexts,
  intake: intakeTexts,
  log: logTexts,
  meal: mealTexts,
  menus: menusTexts,
  navigation: navigationTexts,
  offline: offlineTexts,
  onboarding: onboardingTexts,
  overlay: overlayTexts,
  player: playerTexts,
  recording: recordingTexts,
  trainerEdits: trainerEditTexts,
  water: waterTexts,
  workouts: workoutsTexts,
};
type Tables = typeof tables;

/** Each of the app's text tables as a function of its keys (and `{name}` values), in one language. */
export type Texts = {
  [T in keyof Tables]: Tables[T] extends TextTable<infer K> ? TextFunction<K> : never;
};

/** The app's texts as a phone in `language` shows them: `t.home('menus')`, `t.log('sets', { n: 3 })`. */
export function textsIn(language: Language): Texts {
  return Object.fromEntries(
    Object.entries(tables).map(([name, table]) => [
      name,
      ((key, vars) =>
        (table as TextTable<string>).text(key, language, vars)) satisfies TextFunction<string>,
    ]),
  ) as Texts;
}
