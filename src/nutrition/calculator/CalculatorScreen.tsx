/*
 * Lays out the calorie calculator: the inputs and activity cards scroll together while the
 * calculate row stays below them. The useCalculator object is shared by the inputs and the row,
 * and the chosen level is the only state kept here. Pressing calculate passes that level's added
 * calories and the accent to the calculator, whose calculatedCalories then feeds the row.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';
import { CalculateRow } from '../../core/calculator/CalculateRow';
import { CalculatorInputs } from '../../core/calculator/CalculatorInputs';
import { useCalculator } from '../../core/calculator/useCalculator';
import { useNavigation } from '../../core/navigation/useNavigation';
import { useAccentColor } from '../../core/theme/accent';
import { ActivityLevels, type LevelKey } from './ActivityLevels';
import { bmrTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

/**
 * Heights follow the viewport: 25vh plus twice 100vh / 3.5 (about 28.6vh each) comes to some 82vh
 * before margins, which is why the activity cards below need a scrolling box.
 */
const blockSx = {
  gender: { height: '25vh' },
  height: { height: 'calc(100vh / 3.5)', my: 1.5 },
  counters: { height: 'calc(100vh / 3.5)' },
};

/**
 * The calorie calculator of the nutrition screens: the BMR plus the chosen activity level,
 * copied to the clipboard. The accent marks a trainee or a guest.
 */
export function CalculatorScreen() {
  const t = bmrTexts.useTexts();
  const navigation = useNavigation();
  const isSignedIn = useIsSignedIn();
  const accent = useAccentColor(isSignedIn);
  // The direction is read to mirror the back arrow in right-to-left text.
  const { palette, direction } = useTheme();
  const calculator = useCalculator();
  // Null until a card is pressed, and calculate then gets 0 added calories. Choosing a card only
  // stores it: after "moderate" the next press of calculate passes 746, and a result already shown
  // is not worked out again by the choice itself.
  const [level, setLevel] = useState<{ key: LevelKey; addedCalories: number } | null>(null);

  return (
    // The "Calculate" row sits under the scrolling inputs rather than over them, so it covers
    // no button on a short phone.
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ px: 0.5, pt: 0.5 }}>
          <IconButton aria-label={t('goBack')} onClick={() => navigation.pop()}>
            <ArrowBack sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : 'none' }} />
          </IconButton>
        </Box>
        <CalculatorInputs calculator={calculator} accent={accent} blockSx={blockSx} />
        <ActivityLevels
          chosen={level?.key ?? null}
          onChoose={(key, addedCalories) => setLevel({ key, addedCalories })}
          accent={accent}
        />
      </Box>
      <Box sx={{ flexShrink: 0, py: 2 }}>
        <CalculateRow
          calculatedCalories={calculator.calculatedCalories}
          onCalculate={() => void calculator.calculate(level?.addedCalories ?? 0, accent)}
          accent={accent}
          labelColor={palette.onPrimary}
        />
      </Box>
    </Box>
  );
}
