/*
 * Shows what was eaten on the selected day beside the daily targets, under a button that asks for
 * another date. The day is looked up in the history and its amounts are cut to whole numbers;
 * calories and protein then feed both a figure block and a ring gauge, while carbohydrates and fat
 * get a block alone. The view keeps no state: date, history and targets come from the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { lightFormat } from 'date-fns/lightFormat';
import type { Ref } from 'react';
import { formatDayKey, type DailyTargets, type IntakeHistory } from '../../cloud';
import { Isolate } from '../../core/texts/Isolate';
import { FigureBlock } from './DayFigures';
import { DayGauge } from './DayGauge';
import { historyTexts } from './texts';

interface DayViewProps {
  /**
   * Looked up by the key that formatDayKey makes, so its keys must have that same form.
   */
  history: IntakeHistory;
  selectedDate: Date;
  /**
   * Targets are texts: the blocks print them unchanged, while the gauges convert them and count
   * one that is not a number as 0.
   */
  targets: DailyTargets;
  /**
   * Only reports the press; the new date has to come back through selectedDate.
   */
  onChooseDate: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** The figures of one chosen day against the daily targets. */
export function DayView({ history, selectedDate, targets, onChooseDate, ref }: DayViewProps) {
  const t = historyTexts.useTexts();
  const theme = useTheme();
  // Undefined when the history has no entry for the date; the amounts then all read 0 and the
  // gauges stay empty.
  const day = history.get(formatDayKey(selectedDate));
  // Drops the fraction instead of rounding, so 99.2 gives 99 and 61.9 gives 61; a missing amount
  // counts as 0.
  const whole = (value: number | undefined) => Math.trunc(value ?? 0);
  // Cut once and used for block and gauge alike, so the remainder agrees with the figure shown:
  // 1800 - 2300 = -500.
  const calories = whole(day?.Calories);
  const protein = whole(day?.Protein);
  return (
    <Box
      ref={ref}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pb: 2 }}
    >
      <Button variant="contained" onClick={onChooseDate} sx={{ textTransform: 'none' }}>
        {/* One run of text: the button lays out its children as boxes, which drop the blank. */}
        <span>
          {t('dateToView')}: <Isolate>{lightFormat(selectedDate, 'yyyy-MM-dd')}</Isolate>
        </span>
      </Button>
      <Box
        sx={{
          width: 'calc(100vw / 1.125)',
          maxWidth: '100%',
          bgcolor: 'tertiaryContainer',
          border: 1.5,
          borderColor: 'primary.main',
          // Large corners on the end side (mirrored for right to left by the style cache).
          borderRadius: '8px 48px 48px 8px',
          display: 'flex',
          justifyContent: 'space-evenly',
          py: 1,
        }}
      >
        <Box sx={{ paddingInlineStart: 2, minWidth: 0, flex: 1 }}>
          <FigureBlock
            title={t('calories')}
            figures={[
              {
                label: t('eaten'),
                value: calories,
                unit: t('calories'),
                barColor: theme.palette.primary.main,
              },
              { label: t('total'), value: targets.dailyCaloriesTarget, unit: t('calories') },
            ]}
          />
          <FigureBlock
            title={t('protein')}
            figures={[
              { label: t('eaten'), value: protein, unit: t('gram') },
              { label: t('total'), value: targets.dailyProteinTarget, unit: t('gram') },
            ]}
          />
          <FigureBlock
            title={t('carbohydrates')}
            figures={[{ label: t('eaten'), value: whole(day?.Carbohydrate), unit: t('gram') }]}
          />
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '30px',
            py: '20px',
            px: 1,
          }}
        >
          <DayGauge
            eaten={calories}
            target={targets.dailyCaloriesTarget}
            leftLabel={t('caloriesLeft')}
          />
          <DayGauge
            eaten={protein}
            target={targets.dailyProteinTarget}
            leftLabel={t('proteinsLeft')}
          />
          <FigureBlock
            title={t('fat')}
            figures={[{ label: t('eaten'), value: whole(day?.Fat), unit: t('gram') }]}
          />
        </Box>
      </Box>
    </Box>
  );
}
