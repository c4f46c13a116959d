/*
 * Shows progress while the given promise is pending, then either a failure text or whatever
 * `started` renders. The promise's outcome moves one state value, and that value alone picks the
 * screen.
 */
import Typography from '@mui/material/Typography';
import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { showFirstScreen } from '../core/navigation/startSplash';
import { CentredColumn, CentredProgress, HebrewLine } from '../core/overlay/CentredContent';
import { appTexts } from './texts';

type Startup = 'waiting' | 'failed' | 'started';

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
    // A promise can't be cancelled, so this flag makes a late result do nothing after unmounting
    // or once another task has replaced this one.
    let current = true;
    task.then(
      // Building the screen that follows yields to the browser as it goes.
      () => current && startTransition(() => setStartup('started')),
      (error: unknown) => {
        console.debug('ERROR MATE', error);
        if (current) setStartup('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [task]);

  // As a layout effect, this runs with the failure text already in the document but before the
  // browser paints it.
  useLayoutEffect(() => {
    if (startup === 'failed') showFirstScreen();
  }, [startup]);

  if (startup === 'waiting') return <CentredProgress label={t('loading')} />;
  if (startup === 'failed') {
    return (
      <CentredColumn sx={{ p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>
          <HebrewLine>{t('startFailed')}</HebrewLine>
        </Typography>
      </CentredColumn>
    );
  }
  return started();
}
