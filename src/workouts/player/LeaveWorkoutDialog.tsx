/*
 * Asks the leave question as a controlled dialog: the caller holds `open`, and both buttons as
 * well as MUI's own dismissal (Escape or a backdrop click) only call back, so the dialog stays up
 * until the caller passes `open` as false.
 */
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

export interface LeaveWorkoutDialogProps {
  open: boolean;
  onStay: () => void;
  onLeave: () => void;
}

/** Asks before a workout that has begun is left; the system back, like "Stay", keeps playing. */
export function LeaveWorkoutDialog({ open, onStay, onLeave }: LeaveWorkoutDialogProps) {
  const t = playerTexts.useTexts();
  // Runs on closed renders too, because a hook may not sit behind a condition; `open` tells it
  // whether the layer counts, and going back then ends in the same `onStay` as a dismissal.
  useBackLayer(open, onStay);
  const isSignedIn = useIsSignedIn();
  const accent = accentKey(isSignedIn);
  return (
    <Dialog open={open} onClose={onStay} aria-labelledby="leave-workout-title">
      <DialogTitle id="leave-workout-title">{t('leaveTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('leaveText')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color={accent} onClick={onStay}>
          {t('stay')}
        </Button>
        <Button variant="contained" color={accent} onClick={onLeave}>
          {t('leave')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
