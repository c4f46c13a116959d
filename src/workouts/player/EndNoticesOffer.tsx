import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { accentKey } from '../../core/theme/accent';
import { playerTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface EndNoticesOfferProps {
  onAllow: () => void;
  onDecline: () => void;
}

/**
 * Says why the player would like to show notifications before the device asks; "Not now" (or
 * the system back) is taken as no, and the trainee is not asked again.
 */
export function EndNoticesOffer({ onAllow, onDecline }: EndNoticesOfferProps) {
  const t = playerTexts.useTexts();
  useBackLayer(true, onDecline);
  const isSignedIn = useIsSignedIn();
  const accent = accentKey(isSignedIn);
  return (
    <Dialog open onClose={onDecline} aria-labelledby="end-notices-title">
      <DialogTitle id="end-notices-title">{t('offerNoticesTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('offerNoticesText')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color={accent} onClick={onDecline}>
          {t('notNow')}
        </Button>
        <Button color={accent} variant="contained" onClick={onAllow}>
          {t('allowNotices')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
