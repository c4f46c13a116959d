import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { appTexts } from './texts';

type Startup = 'waiting' | 'failed' | 'started';

export function CentredProgress({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The first screen: waits for the cloud services, then shows what `started` makes. */
export function CloudStartupScreen({
  task,
  started,
}: {
  task: Promise<unknown>;
  started: () => ReactNode;
}) {
  const t = appTexts.useTexts();
  const [startup, setStartup] = useState<Startup>('waiting');

  useEffect(() => {
    let current = true;
    task.then(
      () => current && setStartup('started'),
      (error: unknown) => {
        console.debug('ERROR MATE', error);
        if (current) setStartup('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [task]);

  if (startup === 'waiting') return <CentredProgress label={t('loading')} />;
  if (startup === 'failed') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{t('startFailed')}</Typography>
      </Box>
    );
  }
  return started();
}
