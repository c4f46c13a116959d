import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { DataExportProvider } from '../core/dataExport/DataExport';
import { ToastHost } from '../core/device/toast';
import { createAppTheme, type Brightness } from '../core/theme/appTheme';
import { useContrastLevel } from '../core/theme/contrastPreference';
import { i18n, setLanguage, setLanguageFromDevice } from '../core/texts/i18n';
import { isRtl, type Language } from '../core/texts/languages';
import { useLanguage } from '../core/texts/useLanguage';
import { emotionCacheFor } from './rtlCache';

// The export brings the cloud's and the training log's code when it is first used.
const exportMyData = () => import('./dataExport').then((exporter) => exporter.exportMyData());

interface AppProvidersProps {
  children: ReactNode;
  /** Fixed language (tests); otherwise the phone's languages choose, and a change is followed. */
  language?: Language;
  /** Fixed brightness (tests); otherwise the system's setting when the app starts. */
  brightness?: Brightness;
}

function systemBrightness(): Brightness {
  return typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches
    ? 'dark'
    : 'light';
}

function useAppLanguage(fixed: Language | undefined): Language {
  // Chosen before the first render, so the first frame already has its texts and direction.
  useState(() => (fixed ? setLanguage(fixed) : setLanguageFromDevice()));
  useEffect(() => {
    if (fixed) {
      setLanguage(fixed);
      return;
    }
    const follow = () => setLanguageFromDevice();
    window.addEventListener('languagechange', follow);
    return () => window.removeEventListener('languagechange', follow);
  }, [fixed]);
  return useLanguage();
}

/** Language, direction, theme and the app-wide hosts around the whole app. */
export function AppProviders({
  children,
  language: fixedLanguage,
  brightness: fixedBrightness,
}: AppProvidersProps) {
  const language = useAppLanguage(fixedLanguage);
  // The theme follows the system's brightness as it is at start, not later changes of it.
  const [brightness] = useState(() => fixedBrightness ?? systemBrightness());
  const direction = isRtl(language) ? 'rtl' : 'ltr';
  // Unlike the brightness, more contrast applies as soon as it is asked for.
  const contrast = useContrastLevel();
  const theme = useMemo(
    () => createAppTheme(brightness, direction, contrast),
    [brightness, direction, contrast],
  );

  useEffect(() => {
    document
      .querySelector('meta[name="theme-color"]')
      ?.setAttribute('content', theme.palette.background.default);
  }, [theme]);

  return (
    <I18nextProvider i18n={i18n}>
      <CacheProvider value={emotionCacheFor(direction)}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <GlobalStyles
            styles={{
              'html, body, #root': { height: '100%' },
              // On the root element, where the browser reads it: its own edge swipes and
              // pull-to-refresh would take the drawer's swipe and the lists' pulls.
              html: { overscrollBehavior: 'none' },
              body: { ...theme.typography.bodyMedium, overscrollBehavior: 'none' },
            }}
          />
          {/* The toasts below the app take room there when they carry a button. */}
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <DataExportProvider exportMyData={exportMyData}>{children}</DataExportProvider>
            </Box>
            <ToastHost />
          </Box>
        </ThemeProvider>
      </CacheProvider>
    </I18nextProvider>
  );
}
