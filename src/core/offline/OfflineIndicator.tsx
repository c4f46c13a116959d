import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import { offlineTexts } from './texts';
import { useOnline } from './useOnline';

/**
 * A thin band at the top of the app while the phone has no connection: the browser says so, or
 * (`cloudOutOfReach`) the cloud's last read could not get through. The app sits below it rather
 * than under it, so it never covers a control.
 */
export function OfflineIndicator({ cloudOutOfReach = false }: { cloudOutOfReach?: boolean }) {
  const t = offlineTexts.useTexts();
  const online = useOnline() && !cloudOutOfReach;
  return (
    <Box role="status" aria-live="polite">
      {!online && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.75,
            pt: 'calc(env(safe-area-inset-top) + 2px)',
            pb: '2px',
            bgcolor: 'secondaryContainer',
            color: 'text.primary',
            fontSize: 12,
            lineHeight: '20px',
          }}
        >
          <CloudOff sx={{ fontSize: 16 }} aria-hidden />
          {t('offline')}
        </Box>
      )}
    </Box>
  );
}
