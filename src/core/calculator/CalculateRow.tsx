/*
 * Renders the button that starts a calculation and a live output beside it. The row keeps no
 * state: a press goes to the owner through the callback, and the new number comes back as a prop.
 * The output element stays mounted while it is empty, so that a screen reader can announce the
 * text when it is filled in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Isolate } from '../texts/Isolate';
import { calculatorTexts } from './texts';

interface CalculateRowProps {
  /**
   * 0 stands for "no result yet" and hides the text; a negative result is displayed.
   */
  calculatedCalories: number;
  onCalculate: () => void;
  accent: string;
  labelColor: string;
}

/** The "Calculate" button and, beside it, the last result (nothing while there is none). */
export function CalculateRow({
  calculatedCalories,
  onCalculate,
  accent,
  labelColor,
}: CalculateRowProps) {
  const t = calculatorTexts.useTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <Button
        variant="contained"
        onClick={onCalculate}
        sx={{
          bgcolor: accent,
          color: labelColor,
          borderRadius: '32px',
          px: 3,
          textTransform: 'none',
          fontSize: 18,
          '&:hover': { bgcolor: accent },
        }}
      >
        {t('calculate')}
      </Button>
      <Typography component="output" aria-live="polite" sx={{ minWidth: 0 }}>
        {calculatedCalories !== 0 && (
          <>
            <Box component="span" sx={{ fontSize: 20, textDecoration: 'underline' }}>
              <Isolate>{calculatedCalories}</Isolate>
            </Box>
            <Box component="span" sx={{ fontSize: 14 }}>
              {` ${t('calories')}`}
            </Box>
          </>
        )}
      </Typography>
    </Box>
  );
}
