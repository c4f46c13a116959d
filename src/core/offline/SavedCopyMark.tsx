import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Isolate } from '../texts/Isolate';
import { phoneLocale, savedTimeText } from './savedTime';
import { offlineTexts } from './texts';

/**
 * A small mark over content the cloud could not give and the phone's saved copy did: when that
 * copy was saved. Nothing while the content is fresh. It sits in the flow of the screen, so it
 * takes its own room and covers nothing.
 */
export function SavedCopyMark({
  savedAt,
  now = new Date(),
  sx,
}: {
  savedAt: Date | null;
  now?: Date;
  sx?: SxProps<Theme>;
}) {
  const t = offlineTexts.useTexts();
  if (!savedAt) return null;
  // The time goes in isolated, so a Latin-digit time keeps its place inside Hebrew text.
  const [before, after = ''] = t('showingSavedAt', { time: '\n' }).split('\n');
  return (
    <Box
      role="status"
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          alignSelf: 'center',
          width: 'fit-content',
          gap: 0.75,
          mx: 'auto',
          my: 0.5,
          px: 1.25,
          py: 0.25,
          maxWidth: 'calc(100% - 16px)',
          borderRadius: 2,
          bgcolor: 'secondaryContainer',
          color: 'text.primary',
          fontSize: 12,
          lineHeight: 1.4,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <CloudOff sx={{ fontSize: 16, flexShrink: 0 }} aria-hidden />
      <span>
        {before}
        <Isolate>{savedTimeText(savedAt, now, phoneLocale())}</Isolate>
        {after}
      </span>
    </Box>
  );
}
