/*
 * Frames the signed-in console: a sticky bar of section links above the screen that matches the
 * current route. The shell keeps no screen state itself; the section buttons are links built by
 * hrefOf, and the route from useHashRoute drives both the highlight and the screen. The trainers
 * section depends on me.owner in two places, the link and the screen, which have to agree.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Container from '@mui/material/Container';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { Me } from './api';
import { CatalogPage } from './catalog/CatalogPage';
import { hrefOf, useHashRoute, type Route } from './hashRoute';
import { RosterPage } from './roster/RosterPage';
import { consoleTexts } from './texts';
import { TraineePage } from './trainee/TraineePage';
import { TrainersPage } from './trainers/TrainersPage';

interface ConsoleShellProps {
  me: Me;
  onSignOut(): void;
  onSwitchLanguage(): void;
}

/** The signed-in console: a bar with the sections, and the screen the address names. */
export default function ConsoleShell({ me, onSignOut, onSwitchLanguage }: ConsoleShellProps) {
  const t = consoleTexts.useTexts();
  const route = useHashRoute();
  // The label doubles as the React key of its button, so labels must differ within a language. On
  // a trainee's page route.screen is 'trainee', which matches none of these, so no button is
  // marked as current.
  const sections: { route: Route; label: string }[] = [
    { route: { screen: 'roster' }, label: t('roster') },
    { route: { screen: 'catalog' }, label: t('catalog') },
    ...(me.owner ? [{ route: { screen: 'trainers' } as Route, label: t('trainers') }] : []),
  ];
  // The key on TraineePage makes React build a new page when the username changes, so state kept
  // for one trainee is not carried to the next. A non-owner whose address names the trainers
  // screen gets the bar with an empty main area.
  return (
    <>
      <AppBar position="sticky" color="default" elevation={1}>
        <Toolbar sx={{ gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="h6" component="p" sx={{ me: 2 }}>
            {t('studio')}
          </Typography>
          <Box component="nav" sx={{ display: 'flex', gap: 1, flex: 1 }}>
            {sections.map(({ route: to, label }) => (
              <Button
                key={label}
                href={hrefOf(to)}
                color="inherit"
                aria-current={to.screen === route.screen ? 'page' : undefined}
                sx={{ fontWeight: to.screen === route.screen ? 700 : 400 }}
              >
                {label}
              </Button>
            ))}
          </Box>
          <Typography variant="body2" component="span">
            {me.name}
          </Typography>
          <Button color="inherit" onClick={onSwitchLanguage}>
            {t('otherLanguage')}
          </Button>
          <Button color="inherit" onClick={onSignOut}>
            {t('signOut')}
          </Button>
        </Toolbar>
      </AppBar>
      <Container component="main" maxWidth="lg" sx={{ py: 3 }}>
        {route.screen === 'roster' && <RosterPage />}
        {route.screen === 'trainee' && (
          <TraineePage key={route.username} username={route.username} />
        )}
        {route.screen === 'catalog' && <CatalogPage />}
        {route.screen === 'trainers' && me.owner && <TrainersPage me={me} />}
      </Container>
    </>
  );
}
