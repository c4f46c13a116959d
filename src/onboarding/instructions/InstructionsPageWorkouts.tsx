import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import { prefersReducedMotion, useFrameClock } from '../../core/animation/useFrameClock';
import { FitText } from '../../core/controls/FitText';
import { onboardingTexts } from '../texts';
import { demonstrationColors } from './demonstrationColors';
import { InstructionsFrame } from './InstructionsFrame';
import { NumberAndWord, SetDemonstration } from './SetDemonstration';

/** One swing of the demonstration cards from one colour to the other and back. */
const COLOR_CYCLE_MS = 4000;

const bodyText = { size: 16, minSize: 12, maxLines: 8 } as const;
const gap = <Box sx={{ height: 5, flexShrink: 0 }} />;

/**
 * The introduction page that shows how the sets of a workout look while it plays. The cards
 * swing only while the page is `shown`: off screen, a frame loop would only hold up the others.
 */
export function InstructionsPageWorkouts({ shown = true }: { shown?: boolean }) {
  const t = onboardingTexts.useTexts();
  const { palette } = useTheme();
  const [still] = useState(prefersReducedMotion);
  const elapsed = useFrameClock({ running: shown && !still });
  const colours = demonstrationColors(
    (elapsed % COLOR_CYCLE_MS) / COLOR_CYCLE_MS,
    palette.primary.main,
    palette.tertiary.main,
  );
  return (
    <InstructionsFrame placement="instructionsWorkouts" noteAlign="center">
      {gap}
      <FitText {...bodyText}>{t('workoutsIntro')}</FitText>
      {gap}
      <FitText
        component="h2"
        size={20}
        minSize={12}
        style={{ textDecoration: 'underline', margin: 0 }}
      >
        {t('workouts')}
      </FitText>
      {gap}
      <FitText {...bodyText}>{t('weightsLook')}</FitText>
      {gap}
      <SetDemonstration
        label={t('weightSetExample')}
        color={colours.weightSet}
        middle={{ number: 12, word: t('reps') }}
        end={<NumberAndWord number={20} word={t('kg')} />}
      />
      {gap}
      <FitText {...bodyText}>{t('timedLook')}</FitText>
      {gap}
      <SetDemonstration
        label={t('timedSetExample')}
        color={colours.timedSet}
        middle={{ number: 20, word: t('seconds') }}
        end={<PlayCircleOutlined sx={{ color: 'onSurface' }} />}
      />
      {gap}
      <FitText {...bodyText}>{t('nextRepetition')}</FitText>
    </InstructionsFrame>
  );
}
