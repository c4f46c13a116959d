import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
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

interface ToastSurfaceProps {
  toast: Toast;
  onAction: () => void;
  actionRef?: Ref<HTMLButtonElement>;
}

function ToastSurface({ toast, onAction, actionRef }: ToastSurfaceProps) {
  return (
    <Box
      // A Hebrew-only message on an English phone still runs right to left, punctuation included.
      dir="auto"
      data-testid="toast"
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
          ref={actionRef}
          size="small"
          sx={{ color: 'inherit', fontWeight: 700, marginInlineStart: 1 }}
          onClick={onAction}
        >
          {toast.action.label}
        </Button>
      )}
    </Box>
  );
}

/** Where a toast without a button floats at its gravity; touches pass through it, as on a phone. */
const floatingLayer = (gravity: ToastGravity) =>
  ({
    position: 'fixed',
    inset: 0,
    zIndex: 'snackbar',
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: justifyByGravity[gravity],
    pt: 8,
    // A bottom notice stays above the home shell's floating tab bar.
    pb: clearOfNavigationBar,
  }) as const;

function ShownToast({ toast }: { toast: Toast }) {
  const [shown, setShown] = useState(true);
  // While the focus is on its button it waits; its time starts again once the focus leaves.
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (held) return;
    const timer = setTimeout(() => setShown(false), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast.durationMs, held]);

  const action = useRef<HTMLButtonElement>(null);
  const focusingAction = useRef(false);
  useEffect(() => {
    // The control that had the focus is gone (a deleted card's button, say): the keyboard goes
    // on from the toast's button rather than from the top of the page.
    if (document.activeElement && document.activeElement !== document.body) return;
    focusingAction.current = true;
    action.current?.focus();
    focusingAction.current = false;
  }, []);
  // Focus given by a person holds the toast; focus it took itself only when a keyboard is in use.
  const holdsFocus = (target: Element) =>
    !focusingAction.current || target.matches(':focus-visible');

  // Once: a second tap while the toast goes would undo twice.
  const taken = useRef(false);
  const takeAction = () => {
    if (taken.current) return;
    taken.current = true;
    toast.action?.onAction();
    setShown(false);
  };

  const close = () => dismissToast(toast.id);
  const surface = <ToastSurface toast={toast} onAction={takeAction} actionRef={action} />;
  if (!toast.action)
    return (
      <Fade in={shown} appear onExited={close}>
        <Box sx={floatingLayer(toast.gravity)}>{surface}</Box>
      </Fade>
    );
  // A toast with a button opens room for itself at the bottom, pushing the screen up, so it
  // covers no control and none covers it.
  return (
    <Collapse in={shown} appear onExited={close}>
      <Box
        onFocus={(event) => setHeld(holdsFocus(event.target))}
        onBlur={() => setHeld(false)}
        sx={{ display: 'flex', justifyContent: 'center', p: 1 }}
      >
        {surface}
      </Box>
    </Collapse>
  );
}

// The height of the room the toast host takes at the bottom of the screen, for what is fixed to
// the screen's bottom rather than laid out above the host.
let room = 0;
const roomListeners = new Set<() => void>();
function setRoom(height: number): void {
  if (height === room) return;
  room = height;
  for (const listener of roomListeners) listener();
}
const subscribeToRoom = (listener: () => void) => {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
};

/** How many pixels a toast with a button takes at the bottom of the screen now (0 when none shows). */
export function useToastRoom(): number {
  return useSyncExternalStore(
    subscribeToRoom,
    () => room,
    () => 0,
  );
}

function useMeasuredRoom(): RefObject<HTMLDivElement | null> {
  const region = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = region.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setRoom(element.offsetHeight));
    observer.observe(element);
    return () => {
      observer.disconnect();
      setRoom(0);
    };
  }, []);
  return region;
}

/**
 * Shows the queued toasts one at a time. It belongs at the bottom of the app's layout, below the
 * screens: a toast with a button takes room there, the others float over everything. The live
 * region stays mounted so that screen readers announce each message as it appears.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToToasts, currentToast, currentToast);
  const region = useMeasuredRoom();
  return (
    <Box ref={region} role="status" aria-live="polite" sx={{ flexShrink: 0 }}>
      {toast && <ShownToast key={toast.id} toast={toast} />}
    </Box>
  );
}
