import { menuTabKeys } from '../../cloud';
import { textOf } from '../recording/convertToType';

/** One meal of a menu tab as the screen shows it; a malformed meal keeps what can be shown. */
export interface MenuMealView {
  name: string;
  /** The trainer's description; null when the meal is not a [description, amounts] pair. */
  description: string | null;
  /** The amounts map as stored (values of any type); null when there is none. */
  amounts: Record<string, unknown> | null;
}

/** The trainer's menu: title, description and the meals of the three tabs in tab order. */
export interface MenuView {
  name: string;
  description: string;
  tabs: MenuMealView[][];
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readMeal(name: string, value: unknown): MenuMealView {
  if (!Array.isArray(value) || value.length !== 2)
    return { name, description: null, amounts: null };
  const [description, amounts] = value as [unknown, unknown];
  return { name, description: textOf(description), amounts: isMap(amounts) ? amounts : null };
}

/**
 * Reads the "Menu" document leniently, since the trainer writes it outside the app: a title or
 * description that is not text shows empty, a tab that is not a map shows no meals, and a
 * malformed meal still shows its name (recording it is refused later).
 */
export function readMenuView(fields: Record<string, unknown>): MenuView {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(fields.mName),
    description: text(fields.mDescription),
    tabs: menuTabKeys.map((key) => {
      const meals = fields[key];
      return isMap(meals) ? Object.entries(meals).map(([name, meal]) => readMeal(name, meal)) : [];
    }),
  };
}
