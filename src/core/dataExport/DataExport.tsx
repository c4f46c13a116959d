import { createContext, useContext, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DownloadIcon from '@mui/icons-material/FileDownloadOutlined';
import { accentKey } from '../theme/accent';
import { makeToast } from '../utilities/toast';
import { dataExportTexts } from './texts';
import { useIsSignedIn } from '../session/signedIn';

/** What an export gave: every file, or the sessions without the intake days (no connection). */
export type ExportOutcome = 'exported' | 'intake-missing';

/** Makes the user's files and hands them to the share sheet or the downloads. */
export type ExportMyData = () => Promise<ExportOutcome>;

// The app provides it: the export gathers what several features keep.
const ExportContext = createContext<ExportMyData | null>(null);

export function DataExportProvider({
  exportMyData,
  children,
}: {
  exportMyData: ExportMyData;
  children: ReactNode;
}) {
  return <ExportContext.Provider value={exportMyData}>{children}</ExportContext.Provider>;
}

const toast = (text: string) => makeToast(text, '#ffffff', '#323232', { isLong: true });

/** "Export my data": the training log (and a trainee's intake days) as CSV files. */
export function ExportDataButton() {
  const t = dataExportTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  const exportMyData = useContext(ExportContext);
  const [busy, setBusy] = useState(false);
  if (!exportMyData) return null;
  const run = async () => {
    setBusy(true);
    try {
      const outcome = await exportMyData();
      void toast(t(outcome === 'exported' ? 'exported' : 'intakeMissing'));
    } catch (error) {
      console.debug('The export failed:', error);
      void toast(t('failed'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      variant="outlined"
      color={accentKey(isSignedIn)}
      disabled={busy}
      startIcon={
        busy ? <CircularProgress size={16} aria-label={t('exporting')} /> : <DownloadIcon />
      }
      onClick={() => void run()}
      sx={{ alignSelf: 'center', textTransform: 'none' }}
    >
      {t('exportData')}
    </Button>
  );
}
