import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { clearOfNavigationBar } from '../theme/layout';
import {
  currentToast,
  dismissToast,
  subscribeToToasts,
  type Toast,
  type ToastGravity,
} from './toastQueue';

export { showToast, type ToastGravity } from './toastQueue';

const justifyByGravity: Record<ToastGravity, string> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};

function ToastView({ toast }: { toast: Toast }) {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast.durationMs]);

  return (
    <Fade in={shown} appear onExited={() => dismissToast(toast.id)}>
      <Box
        // A Hebrew-only message on an English phone still runs right to left, punctuation included.
        dir="auto"
        sx={{
          maxWidth: '90%',
          px: 2,
          py: 1,
          borderRadius: '20px',
          boxShadow: 3,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
        style={{
          color: toast.textColor,
          backgroundColor: toast.backgroundColor,
          fontSize: `${toast.textSize}px`,
        }}
      >
        {toast.message}
        {toast.action && (
          <Button
            size="small"
            // The host lets touches through; its button takes them.
            sx={{ pointerEvents: 'auto', color: 'inherit', fontWeight: 700, ml: 1 }}
            onClick={() => {
              toast.action?.onAction();
              setShown(false);
            }}
          >
            {toast.action.label}
          </Button>
        )}
      </Box>
    </Fade>
  );
}

/**
 * Shows the queued toasts one at a time over everything else. The live region stays mounted so
 * that screen readers announce each message as it appears; touches pass through it, as on a phone.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToToasts, currentToast, currentToast);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.snackbar,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: toast ? justifyByGravity[toast.gravity] : 'center',
        pt: 8,
        // A bottom notice stays above the home shell's floating tab bar.
        pb: clearOfNavigationBar,
      }}
    >
      {toast && <ToastView key={toast.id} toast={toast} />}
    </Box>
  );
}
