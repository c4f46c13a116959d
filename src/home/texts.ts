/*
 * Holds the home screens' wording, looked up by key through homeTexts.useTexts().
 */
import { defineTexts } from '../core/texts/defineTexts';

/**
 * In each pair Hebrew comes first and English second. Tests find the tabs by these exact strings,
 * so rewording one breaks them.
 */
export const homeTexts = defineTexts('home', {
  myTraining: ['האימונים שלי', 'My Training'],
  menus: ['תפריטים', 'Menus'],
  myAccount: ['החשבון שלי', 'My Account'],
  tabs: ['לשוניות', 'Tabs'],
  openMenu: ['פתח את התפריט', 'Open the menu'],
  removeMenuButton: ['שחרר כאן כדי להסיר את כפתור התפריט', 'Drop here to remove the menu button'],
  waterIntake: ['צריכת מים', 'Water intake'],
  drawer: ['תזונה', 'Nutrition'],
  nutritionShortcuts: ['קיצורי תזונה', 'Nutrition shortcuts'],
  dailyIntake: ['צריכה יומית', 'Daily Intake'],
  addMeal: ['הוסף ארוחה', 'Add Meal'],
});
