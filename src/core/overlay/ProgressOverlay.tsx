import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Portal from '@mui/material/Portal';
import { alpha } from '@mui/material/styles';
import { overlayTexts } from './texts';

// MUI draws the ring in a 44-unit box; the stroke is 12 pixels at half the screen width.
const ringBox = 44;
const strokePx = 12;

/**
 * The busy layer after a meal is added: the background colour at 75 % over the
 * whole screen, taking every touch, with a progress ring half the screen wide. It is drawn into
 * the page's body: inside a moved container (the tab pages) a fixed layer would move with it.
 */
export function ProgressOverlay({ open }: { open: boolean }) {
  const t = overlayTexts.useTexts();
  if (!open) return null;
  const ringSize = window.innerWidth / 2;
  return (
    <Portal>
      <Box
        data-testid="progress-overlay"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.modal + 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: (theme) => alpha(theme.palette.background.default, 0.75),
          touchAction: 'none',
        }}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => event.stopPropagation()}
      >
        <CircularProgress
          aria-label={t('pleaseWait')}
          size={ringSize}
          thickness={(strokePx * ringBox) / ringSize}
        />
      </Box>
    </Portal>
  );
}
