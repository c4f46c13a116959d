/*
 * Draws the top row of the history: a back button with the title at the start side, and a button
 * with a calendar icon at the other end. It keeps no state; both presses go straight to the page's
 * callbacks, which pop the navigation for the first and scroll down to the day view for the
 * second.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { FitText } from '../../core/controls/FitText';
import { useIsRtl } from '../../core/texts/useLanguage';
import { historyTexts } from './texts';

interface HistoryHeaderProps {
  onBack: () => void;
  onSpecificDay: () => void;
}

/** The page title and, at its other end, the link down to the day view. */
export function HistoryHeader({ onBack, onSpecificDay }: HistoryHeaderProps) {
  const t = historyTexts.useTexts();
  // The arrow is drawn pointing left, so in a right-to-left language it is mirrored to point to
  // the start side.
  const rtl = useIsRtl();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <IconButton
          aria-label={t('back')}
          onClick={onBack}
          sx={{ color: 'onSurface', marginInlineStart: -1 }}
        >
          <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <FitText component="h1" size={32} minSize={12} style={{ margin: 0, fontWeight: 400 }}>
          {t('statistics')}
        </FitText>
      </Box>
      <ButtonBase
        onClick={onSpecificDay}
        sx={{ display: 'flex', alignItems: 'center', gap: '2px', minWidth: 0, pb: 0.5 }}
      >
        <CalendarMonth aria-hidden sx={{ fontSize: 22, color: 'onSurface' }} />
        <FitText size={16} minSize={6}>
          {t('specificDay')}
        </FitText>
      </ButtonBase>
    </Box>
  );
}
