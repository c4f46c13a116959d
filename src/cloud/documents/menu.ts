import {
  asList,
  asObject,
  asReal,
  asString,
  field,
  requireKeys,
  type JsonMap,
} from '../../core/records/jsonFields';
import { menuKeys, menuTabKeys, nutrientKeys } from '../../core/records/cloudLayout';
import { valueText } from './valueText';

/** One of the four amounts of a meal. */
export type NutrientKey = (typeof nutrientKeys)[number];

/** A meal's amounts: kilocalories and grams. A menu may leave an amount out. */
type MealAmounts = Partial<Record<NutrientKey, number>>;

/** One meal of a menu tab: its name, the trainer's description and its amounts. */
interface MenuMeal {
  name: string;
  description: string;
  amounts: MealAmounts;
}

/** The field of "Menu" that holds one tab's meals. */
export type MenuTabKey = (typeof menuTabKeys)[number];

/** The trainee's meal plan, document "Menu". Meals keep the order the store delivers them in. */
export interface Menu {
  mName: string;
  mDescription: string;
  meals: Record<MenuTabKey, MenuMeal[]>;
}

function readMealAmounts(value: unknown, key: string): MealAmounts {
  const map = asObject(value, key);
  const amounts: MealAmounts = {};
  for (const nutrient of nutrientKeys) {
    if (map[nutrient] !== undefined)
      amounts[nutrient] = asReal(map[nutrient], `${key}.${nutrient}`);
  }
  return amounts;
}

function readMeal(name: string, value: unknown, tab: string): MenuMeal {
  const key = `${tab}.${name}`;
  const pair = asList(value, key);
  return { name, description: valueText(pair[0]), amounts: readMealAmounts(pair[1], `${key}[1]`) };
}

/**
 * Reads "Menu" strictly: all five fields are required and typed. The studio's checks and console
 * use it; the phone shows a menu through the lenient `readMenuView` (src/nutrition/menus).
 */
export function readMenuStrictly(fields: JsonMap): Menu {
  requireKeys(fields, menuKeys);
  const meals = {} as Record<MenuTabKey, MenuMeal[]>;
  for (const tab of menuTabKeys) {
    meals[tab] = Object.entries(field(fields, tab, asObject)).map(([name, value]) =>
      readMeal(name, value, tab),
    );
  }
  return {
    mName: field(fields, 'mName', asString),
    mDescription: field(fields, 'mDescription', asString),
    meals,
  };
}
