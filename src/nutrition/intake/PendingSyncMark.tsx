import CloudUpload from '@mui/icons-material/CloudUpload';
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import { usePendingSyncCount } from '../recording/outbox';
import { intakeTexts } from './texts';

/** A small mark while logged meals or bottles still wait to reach the cloud; nothing otherwise. */
export function PendingSyncMark({ style }: { style?: CSSProperties }) {
  const t = intakeTexts.useTexts();
  const pending = usePendingSyncCount();
  if (pending === 0) return null;
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12 }}
      style={style}
    >
      <CloudUpload sx={{ fontSize: 16 }} />
      {t('waitingToSync', { count: pending })}
    </Box>
  );
}
