import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import type { MealRecord } from '../../core/dayState/dayKeys';
import { FitText } from '../../core/controls/FitText';
import { figureText } from './dayFigures';
import { mealLines } from './meals';
import { intakeTexts } from './texts';

export interface MealStatsProps {
  title: string;
  /** The meal's window of hours, under the title; none for snacks between meals. */
  caption: string | null;
  record: MealRecord;
  ref?: Ref<HTMLDivElement>;
  /** Extra content laid over the card (e.g. the button that enlarges it). */
  children?: ReactNode;
}

/** A meal's totals of today: calories, protein, fat and carbohydrates as stored. */
export function MealStats({ title, caption, record, ref, children }: MealStatsProps) {
  const t = intakeTexts.useTexts();
  return (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        bgcolor: 'tertiaryContainer',
        border: '1.5px solid',
        borderColor: 'primary.main',
        borderRadius: '16px',
        px: 1.5,
        py: 1,
        minWidth: 0,
        color: 'onSurface',
      }}
    >
      <FitText size={16} minSize={10} style={{ fontWeight: 600 }}>
        {title}
      </FitText>
      <Box sx={{ fontSize: 8, minHeight: 10, lineHeight: '10px' }}>
        {caption && <bdi dir="ltr">{caption}</bdi>}
      </Box>
      {mealLines.map(({ field, label }) => (
        <Box key={field} sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5, minWidth: 0 }}>
          <FitText size={18} minSize={11} style={{ flex: 'none', maxWidth: '60%' }}>
            <bdi>{figureText(record[field])}</bdi>
          </FitText>
          <FitText size={10} minSize={7} style={{ flex: 1 }}>
            {t(label)}
          </FitText>
        </Box>
      ))}
      {children}
    </Box>
  );
}
