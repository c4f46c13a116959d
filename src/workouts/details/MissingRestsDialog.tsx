import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { workoutsTexts } from '../texts';

export interface MissingRestsDialogProps {
  /** The places whose rest is not set; the dialog shows while there are some. */
  missing: readonly string[] | null;
  onClose(): void;
}

/** The text of the dialog: the explanation, then one " - place" line per missing rest. */
function missingRestsText(intro: string, missing: readonly string[]): string {
  return `${intro}\n${missing.map((place) => ` - ${place}\n`).join('')}`;
}

/** Tells why a workout cannot be played yet: the rests it still needs. */
export function MissingRestsDialog({ missing, onClose }: MissingRestsDialogProps) {
  const t = workoutsTexts.useTexts();
  const open = missing !== null;
  useBackLayer(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      scroll="paper"
      slotProps={{
        paper: {
          sx: {
            borderRadius: '32px',
            border: '2.5px solid',
            borderColor: 'primary.main',
            bgcolor: 'background.default',
          },
        },
      }}
    >
      <DialogTitle>{t('playDialogTitle')}</DialogTitle>
      <DialogContent sx={{ whiteSpace: 'pre-line' }}>
        {missing && missingRestsText(t('playDialogText'), missing)}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onClose}
          sx={{
            color: 'primary.main',
            textTransform: 'none',
            '&:active': { bgcolor: (theme) => alpha(theme.palette.primary.main, 0.25) },
          }}
        >
          {t('ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
