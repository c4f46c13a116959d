import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef } from 'react';
import type { MealRecord } from '../../core/dayState/dayKeys';
import { useNavigation, useSystemBack } from '../../core/navigation/useNavigation';
import { prefersReducedMotion } from '../../core/animation/useFrameClock';
import { MealStats } from './MealStats';
import { intakeTexts } from './texts';

/** How long the card flies between its place and the enlarged page, both ways. */
export const mealFlightMs = 750;
const enlargedScale = 2.5;

export interface EnlargedMealProps {
  title: string;
  caption: string | null;
  record: MealRecord;
  /** Where the card lay on the screen below, so it flies from there. */
  origin: DOMRect;
}

/** A page with one meal card 2.5 times its size; a tap flies it back and closes the page. */
export function EnlargedMeal({ title, caption, record, origin }: EnlargedMealProps) {
  const t = intakeTexts.useTexts();
  const navigation = useNavigation();
  const card = useRef<HTMLDivElement>(null);
  const flight = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const node = card.current;
    if (!node || typeof node.animate !== 'function') return;
    const place = node.getBoundingClientRect();
    // The card is laid out enlarged; it starts at its old place and size.
    const dx = origin.left + origin.width / 2 - (place.left + place.width / 2);
    const dy = origin.top + origin.height / 2 - (place.top + place.height / 2);
    flight.current = node.animate(
      [
        { transform: `translate(${dx}px, ${dy}px) scale(1)` },
        { transform: `translate(0, 0) scale(${enlargedScale})` },
      ],
      {
        duration: prefersReducedMotion() ? 0 : mealFlightMs,
        easing: 'ease-in-out',
        fill: 'both',
      },
    );
  }, [origin]);

  function close() {
    flight.current?.reverse();
    navigation.pop();
  }
  useSystemBack(close);

  return (
    <ButtonBase
      aria-label={t('enlargedMeal', { meal: title })}
      onClick={close}
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        ref={card}
        sx={{ width: origin.width, transform: `scale(${enlargedScale})`, textAlign: 'start' }}
      >
        <MealStats title={title} caption={caption} record={record} />
      </Box>
    </ButtonBase>
  );
}
