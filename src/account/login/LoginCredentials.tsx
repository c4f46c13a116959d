/*
 * Takes a user name and password, signs the user in and moves on to the home shell, or goes there
 * directly for a guest. A login attempt passes the local checks first, then the cloud call, whose
 * outcome decides between leaving the screen and showing a notice. Both ways out reset the
 * navigation to a new shell with the same transition. `signingIn` spans the cloud call and keeps a
 * second attempt from starting meanwhile.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { signInNotice, signUserIn } from '../../cloud';
import { useInterstitialMoment } from '../../core/controls/useInterstitialMoment';
import { useNavigation } from '../../core/navigation/useNavigation';
import { useAccentColor } from '../../core/theme/accent';
import { makeToast } from '../../core/utilities/toast';
import { useHomeShellScreen } from '../homeShellScreen';
import { accountTexts } from '../texts';
import { togglePasswordVisibility, usePasswordVisible } from './passwordVisibility';
import { RoundedField } from './RoundedField';

/** The home shell rises from the bottom while the login screen leaves at the top. */
const toHomeShell = { transition: 'slideUp', durationMs: 1000 } as const;

/**
 * The user name and password form with the login button and the guest link; after the studio
 * ended the session, a line says so above it and the user name is filled in.
 */
export function LoginCredentials({ signedOutAs }: { signedOutAs?: string }) {
  const t = accountTexts.useTexts();
  const { palette } = useTheme();
  const accent = useAccentColor(false);
  const navigation = useNavigation();
  // Throws when no provider is above this form, so it can only be rendered inside a
  // HomeShellScreenContext provider that supplies a shell.
  const homeShell = useHomeShellScreen();
  const showGuestAdvertisement = useInterstitialMoment('login', true);
  // This choice is kept outside the component, so it survives leaving the login screen and coming
  // back.
  const passwordVisible = usePasswordVisible();
  // The prop only seeds the field: a later change of it does not overwrite what the user has
  // typed.
  const [username, setUsername] = useState(signedOutAs ?? '');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);

  // Gives back undefined without waiting for the toast, which lets logIn warn and stop in one
  // return statement.
  const warn = (message: string) => void makeToast(message, palette.onAccent, palette.error.main);

  // The checks run before `signingIn` is set, so a warning leaves the button enabled and sends
  // nothing. The user name is checked first: with both fields empty only its warning appears.
  async function logIn() {
    if (signingIn) return;
    // Phone keyboards add a blank after a word; no user name has one. The password is sent as typed.
    const name = username.trim();
    if (name === '') return warn(t('provideUsername'));
    // Only a truly empty password is stopped here; one made of blanks goes to the sign-in as it
    // is.
    if (password === '') return warn(t('providePassword'));
    setSigningIn(true);
    try {
      const outcome = await signUserIn(name, password);
      if (outcome === 'signed-in') {
        // Returns with `signingIn` still true, so the button stays disabled during the 1000 ms in
        // which this screen slides away.
        navigation.resetTo(homeShell(), toHomeShell);
        return;
      }
      // An outcome may have no notice, in which case the form just becomes usable again.
      const notice = signInNotice(outcome);
      if (notice) void makeToast(notice, palette.onAccent, palette.tertiary.main);
    } catch (error) {
      console.debug('Sign-in failed:', error);
    }
    // Reached after a refused or failed attempt, so that the user can try again; a successful one
    // has already returned.
    setSigningIn(false);
  }

  // Ignores whatever is in the fields and makes no sign-in call. The toast and the advertisement
  // are both requested before the navigation is reset, while this form is still the current
  // screen.
  function continueAsGuest() {
    // In the middle: at the bottom its four lines cover the list's "Create Workout" on a small
    // phone, and a new guest's list is empty.
    void makeToast(t('guestNotice'), palette.onAccent, palette.tertiary.main, {
      gravity: 'center',
      isLong: true,
      textSize: 16,
    });
    showGuestAdvertisement();
    navigation.resetTo(homeShell(), toHomeShell);
  }

  return (
    <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h1" sx={{ fontSize: 24 }}>
        {t('pleaseLogIn')}
      </Typography>
      {signedOutAs !== undefined && (
        <Typography role="status" sx={{ mt: 1, fontSize: 16 }}>
          {t('signedOutByStudio')}
        </Typography>
      )}
      <Box sx={{ height: '3vh' }} />
      <Box sx={{ width: '100%' }}>
        <RoundedField
          hint={t('username')}
          value={username}
          onChange={(event) => setUsername(event.target.value)}
          inputProps={{ autoComplete: 'username', enterKeyHint: 'next', autoCapitalize: 'none' }}
          onKeyDown={(event) => {
            // Enter only moves on to the password; without a form element around the fields,
            // nothing is submitted.
            if (event.key === 'Enter') passwordField.current?.focus();
          }}
          end={<AccountCircleOutlined sx={{ fontSize: 25 }} />}
        />
        <Box sx={{ height: '4vh' }} />
        <RoundedField
          hint={t('password')}
          type={passwordVisible ? 'text' : 'password'}
          value={password}
          inputRef={passwordField}
          onChange={(event) => setPassword(event.target.value)}
          inputProps={{
            autoComplete: 'current-password',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            enterKeyHint: 'done',
          }}
          onKeyDown={(event) => {
            // Taking the focus off the input puts the phone's keyboard away and uncovers the
            // button. Enter does not sign in; that takes a tap on the button.
            if (event.key === 'Enter') event.currentTarget.querySelector('input')?.blur();
          }}
          end={
            <IconButton
              aria-label={passwordVisible ? t('hidePassword') : t('showPassword')}
              onClick={togglePasswordVisibility}
              sx={{
                p: 0,
                '&:hover, &.Mui-focusVisible': { bgcolor: alpha(accent, 0.12) },
                '& .MuiTouchRipple-child': { bgcolor: accent },
              }}
            >
              {passwordVisible ? (
                <Visibility sx={{ fontSize: 25 }} />
              ) : (
                <VisibilityOff sx={{ fontSize: 25 }} />
              )}
            </IconButton>
          }
        />
        <Box sx={{ height: '4vh' }} />
        <Button
          fullWidth
          variant="contained"
          color="tertiary"
          disabled={signingIn}
          onClick={() => void logIn()}
          sx={{
            height: '6vh',
            minHeight: 40,
            borderRadius: '32px',
            boxShadow: 10,
            fontSize: 16,
            fontWeight: 700,
            textTransform: 'none',
          }}
        >
          {t('login')}
        </Button>
        <Box sx={{ height: '2.5vh' }} />
        <ButtonBase
          onClick={continueAsGuest}
          sx={{ display: 'block', mx: 'auto', fontSize: 16, color: 'faintText' }}
        >
          {t('continueAsGuest')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
