import type { ThemeOptions } from '@mui/material/styles';
import type { Direction } from './appTheme';

// The library's own texts of the components the app uses, in its words. Its locale module
// would bring every language's table and build a Hebrew number format at start-up (tens of
// milliseconds on a phone) for components the app never shows.
const hebrew: ThemeOptions = {
  components: {
    MuiAlert: { defaultProps: { closeText: 'סגור' } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'נקה',
        closeText: 'סגור',
        loadingText: 'טוען…',
        noOptionsText: 'אין אופציות',
        openText: 'פתח',
      },
    },
  },
};

const english: ThemeOptions = {
  components: {
    MuiAlert: { defaultProps: { closeText: 'Close' } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Clear',
        closeText: 'Close',
        loadingText: 'Loading…',
        noOptionsText: 'No options',
        openText: 'Open',
      },
    },
  },
};

/** The component texts of the language that reads in `direction`. */
export const componentTextsFor = (direction: Direction): ThemeOptions =>
  direction === 'rtl' ? hebrew : english;
