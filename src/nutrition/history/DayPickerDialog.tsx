import Dialog from '@mui/material/Dialog';
import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { pickerDayClasses } from '@mui/x-date-pickers/PickerDay';
import { enUS as pickerEnglish, heIL as pickerHebrew } from '@mui/x-date-pickers/locales';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { enUS, he } from 'date-fns/locale';
import { useMemo, useState } from 'react';
import { formatDayKey } from '../../cloud';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { useLanguage } from '../../core/texts/useLanguage';

interface DayPickerDialogProps {
  open: boolean;
  selectedDate: Date;
  /** The days that can be chosen, oldest first. */
  availableDates: Date[];
  onChoose: (day: Date) => void;
  onCancel: () => void;
}

const languages = {
  he: { dates: he, texts: pickerHebrew },
  en: { dates: enUS, texts: pickerEnglish },
} as const;

/**
 * The picker's own colours: the design system's baseline dark or light set with the app's
 * background as its primary colour. The chosen day keeps an outline and readable text, since
 * it is drawn in that background colour on a paper of nearly the same shade.
 */
function pickerTheme(app: Theme): Theme {
  const dark = app.palette.mode === 'dark';
  const paper = dark ? '#121212' : '#FFFFFF';
  const text = dark ? '#FFFFFF' : '#000000';
  return createTheme({
    direction: app.direction,
    typography: app.typography,
    palette: {
      mode: app.palette.mode,
      primary: { main: app.palette.background.default, contrastText: text },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: dark ? '#CF6679' : '#B00020', contrastText: dark ? '#000000' : '#FFFFFF' },
      background: { default: paper, paper },
      text: { primary: text, secondary: text },
    },
    components: {
      MuiButton: { styleOverrides: { root: { color: app.palette.onSurface } } },
      MuiPickerDay: {
        styleOverrides: {
          root: {
            [`&.${pickerDayClasses.selected}`]: { outline: `2px solid ${text}`, color: text },
          },
        },
      },
    },
  });
}

/** A calendar in a dialog where only the days of the history can be chosen. */
export function DayPickerDialog({
  open,
  selectedDate,
  availableDates,
  onChoose,
  onCancel,
}: DayPickerDialogProps) {
  const app = useTheme();
  const language = useLanguage();
  const theme = useMemo(() => pickerTheme(app), [app]);
  const available = useMemo(() => new Set(availableDates.map(formatDayKey)), [availableDates]);
  const [shown, setShown] = useState(selectedDate);
  useBackLayer(open, onCancel);
  const { dates, texts } = languages[language];
  const localeText = texts.components.MuiLocalizationProvider.defaultProps.localeText;

  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={dates}
        localeText={localeText}
      >
        <Dialog
          open={open}
          onClose={onCancel}
          slotProps={{
            // Narrow phones: the calendar needs 320 pixels.
            paper: { 'aria-label': localeText.datePickerToolbarTitle, sx: { m: 1 } },
            transition: { onEnter: () => setShown(selectedDate) },
          }}
        >
          <StaticDatePicker
            value={shown}
            onChange={(day) => day && setShown(day)}
            onAccept={(day) => (day ? onChoose(day) : onCancel())}
            onCancel={onCancel}
            minDate={availableDates[0]}
            maxDate={availableDates.at(-1)}
            shouldDisableDate={(day) => !available.has(formatDayKey(day))}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
