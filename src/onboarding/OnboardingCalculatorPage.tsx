import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CalculateRow } from '../core/calculator/CalculateRow';
import { CalculatorInputs } from '../core/calculator/CalculatorInputs';
import { useCalculator } from '../core/calculator/useCalculator';
import { useAccentColor } from '../core/theme/accent';

/**
 * The three blocks share the free height 4 : 5 : 5; minHeight 0 lets the first and last shrink
 * below their content on a low screen.
 */
const blockSx = {
  gender: { flex: 4, minHeight: 0 },
  height: { flex: 5, my: 1 },
  counters: { flex: 5, minHeight: 0 },
};

/**
 * The calorie calculator as an introduction page: the bare BMR, in the guest accent. Its
 * "Calculate" label is in the accent's own on-colour, the one that reads on it.
 */
export function OnboardingCalculatorPage() {
  const theme = useTheme();
  const accent = useAccentColor(false);
  const calculator = useCalculator();
  const labelColor = theme.palette.tertiary.contrastText;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 1,
      }}
    >
      <CalculatorInputs calculator={calculator} accent={accent} blockSx={blockSx} />
      <Box sx={{ flex: 1, minHeight: 48, display: 'flex', justifyContent: 'center', mt: 1 }}>
        <CalculateRow
          calculatedCalories={calculator.calculatedCalories}
          onCalculate={() => void calculator.calculate(0, accent)}
          accent={accent}
          labelColor={labelColor}
        />
      </Box>
    </Box>
  );
}
