import { lazyScreen } from '../core/navigation/lazyScreen';

/**
 * The nutrition screens, each loaded when it first opens. The app and the nutrition screens
 * open each other through this table only.
 */
export const nutritionScreens = {
  /** The trainer's menu of a signed-in trainee (the "Menus" tab). */
  Menus: lazyScreen(() => import('./menus/MenusScreen').then((m) => m.MenusScreen)),
  /** The add-meal dialog the home shell opens; `onClose` ends it. */
  AddMealDialog: lazyScreen(() => import('./meal/AddMealDialog').then((m) => m.AddMealDialog)),
  DailyIntake: lazyScreen(() =>
    import('./intake/DailyIntakeScreen').then((m) => m.DailyIntakeScreen),
  ),
  WaterIntake: lazyScreen(() => import('./water/WaterScreen').then((m) => m.WaterScreen)),
  /** The intake history, its records read when its code comes. */
  IntakeHistory: lazyScreen(() =>
    import('./history/IntakeHistoryScreen').then((m) => {
      m.readHistoryAhead();
      return m.IntakeHistoryScreen;
    }),
  ),
  /** The calorie calculator opened from the daily intake screen. */
  Calculator: lazyScreen(() =>
    import('./calculator/CalculatorScreen').then((m) => m.CalculatorScreen),
  ),
};

/** Reads a signed-in trainee's menu (and fetches its screen) ahead of the tab's first opening. */
export const readMenuAhead = (): Promise<void> =>
  import('./menus/MenusScreen').then((m) => m.readMenuAhead());
