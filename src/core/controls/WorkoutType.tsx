import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import TimerIcon from '@mui/icons-material/Timer';
import { useAccentColor } from '../theme/accent';
import { getScaledFontSize } from '../theme/fontScale';
import { FitText } from './FitText';
import { controlTexts } from './texts';

export interface WorkoutTypeProps {
  /** True when the exercise's type is "Weights"; read once, when the control is first shown. */
  isWeights: boolean;
  isSignedIn: boolean;
}

/** The "Type" row of the exercise editor: shows the type, does not change it. */
export function WorkoutType({ isWeights, isSignedIn }: WorkoutTypeProps) {
  const t = controlTexts.useTexts();
  const accent = useAccentColor(isSignedIn);
  const [decider] = useState(() => (isWeights ? 0 : 1));
  const size = getScaledFontSize(16);
  const Icon = decider === 0 ? FitnessCenterIcon : TimerIcon;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      <FitText size={size} minSize={12}>
        {t('type')}
      </FitText>
      <Box sx={{ flex: 1 }} />
      {/* Shows the type only: the opener fixed it and it cannot be changed here. */}
      <Button startIcon={<Icon />} sx={{ color: accent, textTransform: 'none', minWidth: 0 }}>
        <FitText size={size} minSize={12} component="span">
          {decider === 0 ? t('weights') : t('timed')}
        </FitText>
      </Button>
      <Box sx={{ flex: 2 }} />
    </Box>
  );
}
