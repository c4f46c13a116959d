/*
 * Decides which of three views the console shows: a wait while the server is asked for an existing
 * session, the sign-in page, or the lazily loaded shell. A session found at the start and a fresh
 * sign-in both pass through signedIn, which hands api.ts the CSRF token and a callback for a lost
 * session before the shell appears. The language is held here too, so it carries over from view to
 * view.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { AppProviders } from '../app/AppProviders';
import { chooseLanguage, type Language } from '../core/texts/languages';
import { api, ConsoleApiError, startSession, type Me } from './api';
import { ConsoleTheme } from './ConsoleTheme';
import { SignInPage } from './SignInPage';

// The signed-in console (roster, trainee pages, charts) loads after the sign-in page.
const ConsoleShell = lazy(() => import('./ConsoleShell'));

const LANGUAGE_KEY = 'tovix-console-language';

function initialLanguage(): Language {
  const stored = localStorage.getItem(LANGUAGE_KEY);
  // Another stored value, or none, falls through to the browser's languages.
  if (stored === 'he' || stored === 'en') return stored;
  return chooseLanguage(navigator.languages ?? [navigator.language]);
}

export function Waiting() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label="…" />
    </Box>
  );
}

type State = { kind: 'checking' } | { kind: 'signed-out'; ended: boolean } | { kind: 'in'; me: Me };

export function ConsoleApp() {
  const [language, setLanguage] = useState<Language>(initialLanguage);
  const [state, setState] = useState<State>({ kind: 'checking' });

  // The empty dependency list keeps this function the same across renders; the effect below
  // depends on it and would otherwise ask for the session again after a render.
  const signedIn = useCallback((me: Me) => {
    startSession(me.csrfToken, () => setState({ kind: 'signed-out', ended: true }));
    setState({ kind: 'in', me });
  }, []);

  useEffect(() => {
    // A 401 means there was no session to resume, so the sign-in page opens without a notice;
    // other failures set ended.
    api<Me>('GET', '/session').then(signedIn, (error: unknown) =>
      setState({
        kind: 'signed-out',
        ended: !(error instanceof ConsoleApiError && error.status === 401),
      }),
    );
  }, [signedIn]);

  const switchLanguage = () => {
    const next = language === 'he' ? 'en' : 'he';
    localStorage.setItem(LANGUAGE_KEY, next);
    setLanguage(next);
  };

  const signOut = async () => {
    await api('DELETE', '/session', {}).catch(() => undefined);
    // Drops the token and the callback, so a request still under way that comes back with 401
    // cannot bring up the session-ended notice after a deliberate sign-out.
    startSession('', () => {});
    setState({ kind: 'signed-out', ended: false });
  };

  return (
    <AppProviders language={language}>
      <ConsoleTheme>
        {state.kind === 'checking' && <Waiting />}
        {state.kind === 'signed-out' && (
          <SignInPage
            onSignedIn={signedIn}
            onSwitchLanguage={switchLanguage}
            sessionEnded={state.ended}
          />
        )}
        {state.kind === 'in' && (
          <Suspense fallback={<Waiting />}>
            <ConsoleShell me={state.me} onSignOut={signOut} onSwitchLanguage={switchLanguage} />
          </Suspense>
        )}
      </ConsoleTheme>
    </AppProviders>
  );
}
