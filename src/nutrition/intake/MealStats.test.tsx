/*
 * Renders one meal card in each language and reads its rows back as text, to prove that no value
 * stands beside another nutrient's label.
 */
import { renderWithApp } from '../../test/renderWithApp';
import type { Language } from '../../core/texts/languages';
import { MealStats } from './MealStats';

// Four different values, so that a value under another nutrient's label shows.
const record = { Calories: '612.5', Protein: '41', Fat: '17', Carbohydrate: '73' };

it.each([
  ['en', ['612.5 Calories', '41 Protein', '17 Fat', '73 Carbohydrates']],
  ['he', ['612.5 קלוריות', '41 חלבונים', '17 שומן', '73 פחמימות']],
] as const)('each of the four values stands next to its own label (%s)', (language, lines) => {
  const { container } = renderWithApp(
    <MealStats title="Lunch" caption="12:00 - 19:00" record={record} />,
    { language: language as Language },
  );
  // The caption is also a bdi, but one with dir="ltr"; leaving it out keeps only the four values.
  const rows = [...container.querySelectorAll('bdi')]
    .filter((value) => value.getAttribute('dir') !== 'ltr')
    .map((value) => {
      // From the value up to its nearest div, then to that div's parent: the row that holds value
      // and label together.
      const row = value.closest('div')!.parentElement!;
      return [...row.children].map((part) => part.textContent).join(' ');
    });
  expect(rows).toEqual(lines);
});
