/**
 * The benchmark's yardstick: the least a React + MUI phone page does before it works (an app
 * bar, a list of ten, a bottom navigation), built and served as the app is.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';

/**
 * Every working-screen ratio in the benchmark has this page's time as its divisor, so extra weight
 * here loosens the app's targets: at a baseline of 2 s, a 1.5× target allows 3 s, at 3 s it allows
 * 4.5 s.
 */
function BaselinePage() {
  // The actions below carry no value of their own, so MUI numbers them by position: 0 is Home, 2
  // is Account. Only the highlight follows this state; the list stays the same.
  const [tab, setTab] = useState(0);
  return (
    <>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6">Baseline</Typography>
        </Toolbar>
      </AppBar>
      <List>
        {Array.from({ length: 10 }, (_, i) => (
          <ListItemButton key={i}>
            <ListItemText primary={`Item ${i + 1}`} secondary="A line of text" />
          </ListItemButton>
        ))}
      </List>
      <BottomNavigation
        showLabels
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }}
      >
        <BottomNavigationAction label="Home" aria-label="Home" icon={<HomeIcon />} />
        <BottomNavigationAction label="Favorites" aria-label="Favorites" icon={<FavoriteIcon />} />
        <BottomNavigationAction label="Account" aria-label="Account" icon={<PersonIcon />} />
      </BottomNavigation>
    </>
  );
}

// The page's HTML must already hold an element with the id root, since createRoot throws on null.
// StrictMode's doubled renders happen only in development builds, so they add nothing to a
// production build's timing.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BaselinePage />
  </StrictMode>,
);
