/*
 * Warns about workout files that could not be read and has them deleted after a confirmation. The
 * button in the notice only opens the dialog; the dialog's own button runs the deletion that the
 * parent passed in. One state holds whether the dialog is open, the other whether a deletion is
 * running.
 */
import { useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { workoutsTexts } from '../texts';

export interface UnreadableWorkoutsNoticeProps {
  /**
   * Picks the wording: 1 takes the singular text, other values the plural one. Zero would still
   * show the notice, so the parent decides when to render it.
   */
  count: number;
  /** Deletes the files that could not be read, once the trainee has confirmed it. */
  onDelete(): Promise<void>;
}

/** One notice for every workout file that could not be read, with the choice to delete them. */
export function UnreadableWorkoutsNotice({ count, onDelete }: UnreadableWorkoutsNoticeProps) {
  const t = workoutsTexts.useTexts();
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // While the dialog is open, the back layer's callback closes it, just as Cancel does.
  useBackLayer(asking, () => setAsking(false));

  const confirm = async () => {
    // Set before the wait, so that the disabled button cannot start a second deletion while the
    // first is running.
    setDeleting(true);
    await onDelete();
    setDeleting(false);
    setAsking(false);
  };

  return (
    <>
      <Alert
        severity="warning"
        sx={{ mb: 1.5, borderRadius: '16px' }}
        action={
          <Button color="inherit" size="small" onClick={() => setAsking(true)}>
            {t('deleteUnreadable')}
          </Button>
        }
      >
        {count === 1 ? t('unreadableOne') : t('unreadableMany', { count })}
      </Alert>
      <Dialog
        open={asking}
        onClose={() => setAsking(false)}
        aria-labelledby="unreadable-title"
        slotProps={{ paper: { sx: { borderRadius: '32px', bgcolor: 'background.default' } } }}
      >
        <DialogTitle id="unreadable-title">{t('deleteUnreadableTitle')}</DialogTitle>
        <DialogContent>{t('deleteUnreadableText')}</DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)} sx={{ textTransform: 'none' }}>
            {t('cancel')}
          </Button>
          <Button
            color="error"
            disabled={deleting}
            onClick={() => void confirm()}
            sx={{ textTransform: 'none' }}
          >
            {t('deleteUnreadable')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
