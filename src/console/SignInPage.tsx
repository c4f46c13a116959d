/*
 * Asks for a trainer's name and password, posts them to the admin API's session path and passes
 * the resulting Me to onSignedIn. The page keeps nothing of the session itself; the caller reacts
 * by replacing the page. A refusal becomes text through messageOf and takes the place of the
 * session-ended notice.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { api, type Me } from './api';
import { messageOf } from './errors';
import { consoleTexts } from './texts';

interface SignInPageProps {
  onSignedIn(me: Me): void;
  onSwitchLanguage(): void;
  /** The session ended by itself (expired, signed out elsewhere), not by "Sign out". */
  sessionEnded: boolean;
}

export function SignInPage({ onSignedIn, onSwitchLanguage, sessionEnded }: SignInPageProps) {
  const t = consoleTexts.useTexts();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    // Clearing the error also lets the session-ended notice show again until the answer comes, if
    // sessionEnded is true.
    setError(undefined);
    try {
      // busy is not reset after a success: ConsoleApp then swaps this page for the shell, and
      // until it does the button stays disabled. A 401 here goes just to the catch, because api()
      // skips its signed-out callback for '/session'.
      onSignedIn(await api<Me>('POST', '/session', { name: name.trim(), password }));
    } catch (e) {
      setError(messageOf(e, t));
      setBusy(false);
    }
  };

  return (
    <Box component="main" sx={{ display: 'grid', placeItems: 'center', minHeight: '100vh', p: 2 }}>
      <Paper component="form" onSubmit={submit} sx={{ p: 4, width: '100%', maxWidth: 420 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 2 }}>
          <Typography variant="h5" component="h1">
            {t('signInTitle')}
          </Typography>
          <Button onClick={onSwitchLanguage}>{t('otherLanguage')}</Button>
        </Box>
        {sessionEnded && !error && (
          <Alert severity="info" sx={{ mb: 2 }}>
            {t('signedOut')}
          </Alert>
        )}
        {error && (
          <Alert severity="error" sx={{ mb: 2 }}>
            {error}
          </Alert>
        )}
        <TextField
          label={t('trainerName')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoComplete="username"
          required
          fullWidth
          margin="normal"
        />
        <TextField
          label={t('password')}
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          autoComplete="current-password"
          required
          fullWidth
          margin="normal"
        />
        <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ mt: 2 }}>
          {t('signIn')}
        </Button>
      </Paper>
    </Box>
  );
}
