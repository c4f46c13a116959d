import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** What stands in a screen's place while it waits or cannot show: a centred column. */
export function CentredColumn({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export function CentredProgress({ label }: { label: string }) {
  return (
    <CentredColumn>
      <CircularProgress aria-label={label} />
    </CentredColumn>
  );
}

/**
 * A Hebrew line shown on every phone: laid out right to left even on an English screen,
 * so that its closing "!" stays at its end.
 */
export function HebrewLine({ children }: { children: string }) {
  return (
    <Box component="span" dir="rtl" sx={{ display: 'block' }}>
      {children}
    </Box>
  );
}
