/*
 * Shows the update offer as a controlled dialog: it keeps no state of its own, and the parent's
 * `open` decides whether it is visible. Closing it with Escape or a click outside goes through
 * `onClose` to `onLater`, so `UpdatePrompt` takes it as the same answer as the "not now" button.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appTexts } from '../texts';

/** The offer of a new version: later, or reload into it now. */
export function UpdateDialog({
  open,
  onLater,
  onReload,
}: {
  open: boolean;
  onLater(): void;
  onReload(): void;
}) {
  const t = appTexts.useTexts();
  return (
    <Dialog open={open} onClose={onLater} aria-labelledby="update-title">
      <DialogTitle id="update-title">{t('updateTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('updateMessage')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater}>{t('notNow')}</Button>
        <Button variant="contained" onClick={onReload}>
          {t('reload')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
