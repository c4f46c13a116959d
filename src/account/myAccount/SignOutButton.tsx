import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../core/navigation/useNavigation';
import { LoginScreen } from '../login/LoginScreen';
import { accountTexts } from '../texts';

/** @internal */
export const checkMarkAfterMs = 2000;
/** @internal */
export const loginScreenAfterMs = 2500;

type Look = 'text' | 'spinner' | 'checkMark';

interface SignOutButtonProps {
  /** Ends the session; started without waiting for it. */
  signOut: () => Promise<void>;
}

/**
 * "Log out": a spinner at once, a check mark after 2 s, then the login screen
 * in place of everything after 2.5 s. Later presses only sign out again.
 */
export function SignOutButton({ signOut }: SignOutButtonProps) {
  const t = accountTexts.useTexts();
  const navigation = useNavigation();
  const [look, setLook] = useState<Look>('text');
  const lookTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(lookTimer.current), []);

  function press() {
    signOut().catch((error: unknown) => console.debug('Sign-out failed:', error));
    if (look !== 'text') return;
    setLook('spinner');
    lookTimer.current = setTimeout(() => setLook('checkMark'), checkMarkAfterMs);
    // Not cancelled with the page: once signed out, the login screen must come even if the tab was left.
    setTimeout(
      () => navigation.resetTo(<LoginScreen />, { transition: 'slide' }),
      loginScreenAfterMs,
    );
  }

  const label = { text: t('logOut'), spinner: t('loggingOut'), checkMark: t('loggedOut') }[look];
  return (
    <Button
      variant="contained"
      onClick={press}
      aria-label={label}
      sx={{
        borderRadius: '999px',
        boxShadow: 4,
        px: 3,
        py: 0.5,
        minHeight: 36,
        color: 'onAccent',
        textTransform: 'none',
      }}
    >
      {look === 'text' && t('logOut')}
      {look === 'spinner' && <CircularProgress size={20} sx={{ color: 'onAccent' }} />}
      {look === 'checkMark' && <Check sx={{ color: 'onAccent' }} />}
    </Button>
  );
}
