import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CentredColumn } from '../overlay/CentredContent';
import { useEndStartSplash } from './startSplash';
import { navigationTexts } from './texts';
import { useNavigation } from './useNavigation';

interface ScreenFailureProps {
  /** Offered when there is a screen to go back to. */
  onBack?: () => void;
  /** Starts the app again; a page reload by default. */
  reload?: () => void;
}

/** What shows in place of a screen (or the whole app) that failed: a way back, or a fresh start. */
export function ScreenFailure({
  onBack,
  reload = () => window.location.reload(),
}: ScreenFailureProps) {
  const t = navigationTexts.useTexts();
  useEndStartSplash();
  return (
    <CentredColumn sx={{ gap: 3, p: 3 }}>
      <Typography role="alert" sx={{ fontSize: 18, textAlign: 'center' }}>
        {t('screenFailed')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack} sx={{ textTransform: 'none' }}>
            {t('back')}
          </Button>
        )}
        <Button variant="contained" onClick={reload} sx={{ textTransform: 'none' }}>
          {t('reload')}
        </Button>
      </Box>
    </CentredColumn>
  );
}

/** The failure of a pushed screen: "Back" closes just that screen. */
export function StackScreenFailure() {
  const { canPop, pop } = useNavigation();
  return <ScreenFailure onBack={canPop ? () => pop() : undefined} />;
}
