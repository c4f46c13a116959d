/*
 * Draws a countdown as text and as a bar, both derived from the remaining and total time on each
 * render. It runs no timer of its own: the parent passes a new `remaining`, and the bar's CSS
 * transition smooths the move to the new width.
 */
import Box from '@mui/material/Box';
import LinearProgress, { linearProgressClasses } from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { FitText } from '../../core/controls/FitText';
import { formatSeconds } from '../../core/utilities/formatSeconds';
import { accentKey } from '../../core/theme/accent';
import { lighten } from './lighten';
import { playerTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

/**
 * Both values share one unit, seconds, since one is divided by the other.
 */
export interface CountdownBlockProps {
  remaining: number;
  total: number;
}

/** The share of the countdown that has passed; a countdown of length 0 shows a full bar. */
function countdownProgress(remaining: number, total: number): number {
  // With 15 of 60 left this gives 0.75, a bar value of 75. The zero case avoids 0 / 0, which would
  // be NaN.
  return total === 0 ? 1 : 1 - remaining / total;
}

/** The countdown as MM:SS over a bar that fills as it counts. */
export function CountdownBlock({ remaining, total }: CountdownBlockProps) {
  const theme = useTheme();
  const t = playerTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  const track = lighten(theme.palette[accentKey(isSignedIn)].main);
  // Shared by the visible timer and the bar's `aria-valuetext`, so a screen reader hears the time
  // left rather than a percentage.
  const text = formatSeconds(remaining);
  return (
    <Box sx={{ width: 'calc(100vw / 2.5)', mx: 'auto', flexShrink: 0 }}>
      <Box role="timer" aria-label={t('countdown')} sx={{ textAlign: 'center' }}>
        <FitText size={32} minSize={12}>
          {text}
        </FitText>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={t('countdown')}
        aria-valuetext={text}
        value={countdownProgress(remaining, total) * 100}
        sx={{
          height: 12,
          borderRadius: '12px',
          backgroundColor: track,
          [`& .${linearProgressClasses.bar}`]: {
            borderRadius: '12px',
            backgroundColor: theme.palette.onSurface,
            transition: 'transform 500ms ease-in-out',
          },
        }}
      />
    </Box>
  );
}
