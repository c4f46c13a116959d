import { useState } from 'react';
import Box from '@mui/material/Box';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import TimerIcon from '@mui/icons-material/Timer';
import { useAccentColor } from '../../core/theme/accent';
import { getScaledFontSize } from '../../core/theme/fontScale';
import { FitText } from '../../core/controls/FitText';
import { useIsSignedIn } from '../../core/session/signedIn';
import { exerciseEditorTexts } from './texts';

export interface WorkoutTypeProps {
  /** True when the exercise's type is "Weights"; read once, when the control is first shown. */
  isWeights: boolean;
}

/** The "Type" row of the exercise editor: shows the type, does not change it. */
export function WorkoutType({ isWeights }: WorkoutTypeProps) {
  const t = exerciseEditorTexts.useTexts();
  const isSignedIn = useIsSignedIn();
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
      {/* Plain text, not a button: the opener fixed the type and it cannot be changed here. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: accent, minWidth: 0 }}>
        <Icon aria-hidden />
        <FitText size={size} minSize={12} component="span">
          {decider === 0 ? t('weights') : t('timed')}
        </FitText>
      </Box>
      <Box sx={{ flex: 2 }} />
    </Box>
  );
}
