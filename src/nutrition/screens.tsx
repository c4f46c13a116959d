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
  IntakeHistory: lazyScreen(() =>
    import('./history/IntakeHistoryScreen').then((m) => m.IntakeHistoryScreen),
  ),
  /** The calorie calculator opened from the daily intake screen. */
  Calculator: lazyScreen(() =>
    import('./calculator/CalculatorScreen').then((m) => m.CalculatorScreen),
  ),
};
