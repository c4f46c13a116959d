/*
 * Renders the day view with one recorded day and checks what a user finds by role and name, in
 * English and in Hebrew. The same day and default targets serve all the cases, so changing an
 * amount shifts the expected figures, the remainders and the gauge values together.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '../../test/renderWithApp';
import type { DailyIntakeDay, IntakeHistory } from '../../cloud';
import { NavigationHost } from '../../core/navigation/NavigationHost';
import type { Language } from '../../core/texts/languages';
import { DayView } from './DayView';

/**
 * The fractions tell cutting off from rounding: 2300.7 must show as 2300, not 2301, and 61.9 as
 * 61.
 */
const day: DailyIntakeDay = {
  Water: 0,
  Calories: 2300.7,
  Fat: 61.9,
  Carbohydrate: 250.5,
  Protein: 99.2,
};
/**
 * The key is day-month-year and has to name the same day as the selected date below, where month
 * 11 is December.
 */
const history: IntakeHistory = new Map([['17-12-2026', day]]);

function renderDay(
  language: Language,
  targets = { dailyCaloriesTarget: '1800', dailyProteinTarget: '120' },
) {
  return renderWithApp(
    <NavigationHost
      browserHistory={false}
      initial={
        <DayView
          history={history}
          selectedDate={new Date(2026, 11, 17, 9, 30)}
          targets={targets}
          onChooseDate={() => undefined}
        />
      }
    />,
    { language, brightness: 'light' },
  );
}

/**
 * Text content joins label and value without a blank, hence expectations such as "Eaten2300
 * Calories".
 */
const block = (name: string) => screen.getByRole('group', { name }).textContent;

it.each([
  {
    language: 'en' as const,
    expected: {
      Calories: ['Eaten2300 Calories', 'Total1800 Calories'],
      Protein: ['Eaten99 Gram', 'Total120 Gram'],
      Carbohydrates: ['Eaten250 Gram'],
      Fat: ['Eaten61 Gram'],
    },
    left: ['Calories left: -500', 'Proteins left: 21'],
    date: 'Date to View: 2026-12-17',
  },
  {
    language: 'he' as const,
    expected: {
      קלוריות: ['נאכל2300 קלוריות', 'סה"כ1800 קלוריות'],
      חלבונים: ['נאכל99 גרם', 'סה"כ120 גרם'],
      פחמימות: ['נאכל250 גרם'],
      שומן: ['נאכל61 גרם'],
    },
    left: ['קלוריות שנשארו: -500', 'חלבונים שנשארו: 21'],
    date: 'תאריך לצפייה: 2026-12-17',
  },
])(
  '$language: the day shows whole figures, carbohydrates in grams, and what is left below zero',
  ({ language, expected, left, date }) => {
    renderDay(language);
    for (const [title, figures] of Object.entries(expected)) {
      for (const figure of figures) expect(block(title)).toContain(figure);
    }
    // What is left comes from whole amounts: 1800 - 2300 = -500 and 120 - 99 = 21.
    for (const name of left) expect(screen.getByRole('meter', { name })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: date })).toBeInTheDocument();
  },
);

it('the gauges fill to the eaten amounts, at most the target', () => {
  renderDay('en');
  // 2300 eaten is clamped to the scale of 1800, although the gauge's name still tells of -500.
  expect(screen.getByRole('meter', { name: /^Calories left/ })).toHaveAttribute(
    'aria-valuenow',
    '1800',
  );
  expect(screen.getByRole('meter', { name: /^Proteins left/ })).toHaveAttribute(
    'aria-valuenow',
    '99',
  );
});
