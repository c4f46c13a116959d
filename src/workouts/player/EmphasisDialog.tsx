/*
 * Shows the emphasis of an exercise in a dialog that slides in from the right. The parent owns the
 * open state; the button, the dialog's own dismissal and the back layer all report through the
 * same `onClose`, so the dialog goes away only when the parent changes `open`.
 */
import { forwardRef, type ReactElement, type Ref } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import type { TransitionProps } from '@mui/material/transitions';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { Isolate } from '../../core/texts/Isolate';
import { accentKey } from '../../core/theme/accent';
import { playerTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

/** The trainer's points, one a line: each ";"-separated part followed by " • " and a line break. */
function emphasisText(emphasis: string): string {
  // "Back straight;Knees out" becomes "Back straight • " and "Knees out • " on separate lines. The
  // breaks show only because the text is rendered with `pre-line`.
  return emphasis
    .split(';')
    .map((part) => `${part} • \n`)
    .join('');
}

/**
 * Defined at module level to stay the same component between renders; one created inside the
 * dialog would be remounted each time. The ref is forwarded because the dialog's transition needs
 * to reach the element. Direction "left" is the way it moves, hence entering from the right.
 */
const SlideFromRight = forwardRef(function SlideFromRight(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="left" ref={ref} {...props} />;
});

export interface EmphasisDialogProps {
  open: boolean;
  emphasis: string;
  onClose: () => void;
}

export function EmphasisDialog({ open, emphasis, onClose }: EmphasisDialogProps) {
  const t = playerTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  // Called while closed too, with `open` as an argument, because hooks must run in the same order
  // on every render.
  useBackLayer(open, onClose);
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slots={{ transition: SlideFromRight }}
      transitionDuration={300}
      aria-labelledby="exercise-emphasis-title"
    >
      <HelpOutlineIcon
        aria-hidden
        sx={{ fontSize: 48, mx: 'auto', mt: 2, color: `${accentKey(isSignedIn)}.main` }}
      />
      <DialogTitle id="exercise-emphasis-title" sx={{ textAlign: 'center' }}>
        <Isolate>{t('emphasisTitle')}</Isolate>
      </DialogTitle>
      <DialogContent>
        <Typography dir="auto" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {emphasisText(emphasis)}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button variant="contained" color={accentKey(isSignedIn)} onClick={onClose}>
          {t('emphasisOk')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
