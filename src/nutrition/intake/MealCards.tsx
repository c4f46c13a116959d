/*
 * Shows the day's meal cards and opens a tapped one enlarged. MealCards splits the list from
 * meals.ts into rows, and each MealCard picks its record out of the day by the name held in its
 * card info. A tap measures the card and pushes an EnlargedMeal that starts its flight from that
 * place.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DayState } from '../../core/dayState/dayState';
import { useNavigation } from '../../core/navigation/useNavigation';
import { EnlargedMeal, mealFlightMs } from './EnlargedMeal';
import { MealStats } from './MealStats';
import { mealCards, type MealCardInfo } from './meals';
import { intakeTexts } from './texts';

/** The four meal cards, two to a row; a tap enlarges a card on a page of its own. */
export function MealCards({ day }: { day: DayState }) {
  // Morning and Lunch, then Dinner and Between. Each row takes its first card's key, so neither
  // half may be empty.
  const rows = [mealCards.slice(0, 2), mealCards.slice(2)];
  return (
    <Box sx={{ display: 'grid', rowGap: 2, px: 2 }}>
      {rows.map((row) => (
        <Box key={row[0].key} sx={{ display: 'flex', gap: 1.5, paddingInlineEnd: '50px' }}>
          {row.map((meal) => (
            <MealCard key={meal.key} meal={meal} day={day} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function MealCard({ meal, day }: { meal: MealCardInfo; day: DayState }) {
  const t = intakeTexts.useTexts();
  const navigation = useNavigation();
  const title = t(meal.title);
  return (
    <ButtonBase
      sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', borderRadius: '16px' }}
      onClick={(event) => {
        // Measured at the tap, so the rectangle includes the current scroll position.
        // currentTarget is the whole button, whichever part of the card was touched.
        const origin = event.currentTarget.getBoundingClientRect();
        // The fade lasts as long as the card's flight, so both end together.
        void navigation.push(
          <EnlargedMeal
            title={title}
            caption={meal.caption}
            record={day[meal.record]}
            origin={origin}
          />,
          { transition: 'fade', durationMs: mealFlightMs },
        );
      }}
    >
      <MealStats title={title} caption={meal.caption} record={day[meal.record]} />
    </ButtonBase>
  );
}
