import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CentredColumn, HebrewLine } from '../core/overlay/CentredContent';
import { appTexts } from './texts';

interface StartProblemProps {
  /** What went wrong, as the failure reported it. */
  error: string;
  /** Given when the day was reset and the app can go on: shows the reset and a way on. */
  onContinue?: () => void;
}

/** The start's failure, or the notice that the day's counters were reset after one. */
export function StartProblem({ error, onContinue }: StartProblemProps) {
  const t = appTexts.useTexts();
  return (
    <CentredColumn sx={{ gap: 2, p: 2 }}>
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
        <HebrewLine>{t('startFailed')}</HebrewLine>
        <bdi>{error}</bdi>
      </Typography>
      {onContinue && (
        <>
          <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{t('dayReset')}</Typography>
          <Button variant="contained" sx={{ textTransform: 'none' }} onClick={onContinue}>
            {t('continue')}
          </Button>
        </>
      )}
    </CentredColumn>
  );
}
