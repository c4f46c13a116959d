import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { useRegisterSW } from 'virtual:pwa-register/react';
import { appTexts } from '../texts';
import { serviceWorkerVersion } from './serviceWorkerVersion';
import { ignoreVersion, recordPromptShown, shouldOfferVersion } from './updatePromptState';

const updateCheckEveryMs = 60 * 60 * 1000;
// One check timer for the run, however often the home shell (and this prompt) is made anew.
let updateCheckTimer: ReturnType<typeof setInterval> | undefined;

interface UpdateDialogProps {
  open: boolean;
  onReload: () => void;
  onLater: () => void;
}

export function UpdateDialog({ open, onReload, onLater }: UpdateDialogProps) {
  const t = appTexts.useTexts();
  return (
    <Dialog open={open} onClose={onLater} aria-labelledby="update-title">
      <DialogTitle id="update-title">{t('updateTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('updateMessage')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater}>{t('updateLater')}</Button>
        <Button variant="contained" onClick={onReload}>
          {t('updateReload')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Offers a newly deployed version of the installed app, laid over the home shell. */
export function UpdatePrompt() {
  const scriptUrl = useRef<string | null>(null);
  const {
    needRefresh: [needRefresh],
    updateServiceWorker,
  } = useRegisterSW({
    onRegisteredSW(url, registration) {
      scriptUrl.current = url;
      clearInterval(updateCheckTimer);
      if (registration)
        updateCheckTimer = setInterval(() => void registration.update(), updateCheckEveryMs);
    },
    onRegisterError: (error) => console.debug('The app will not update itself:', error),
  });
  const [offered, setOffered] = useState<string | null>(null);

  useEffect(() => {
    if (!needRefresh) return;
    let current = true;
    void (async () => {
      const version = await serviceWorkerVersion(scriptUrl.current ?? 'sw.js');
      if (!current || !(await shouldOfferVersion(version))) return;
      setOffered(version);
      await recordPromptShown(version, new Date());
    })().catch((error: unknown) => console.debug('Update prompt:', error));
    return () => {
      current = false;
    };
  }, [needRefresh]);

  return (
    <UpdateDialog
      open={offered !== null}
      onReload={() => void updateServiceWorker(true)}
      onLater={() => {
        if (offered)
          void ignoreVersion(offered).catch((error: unknown) =>
            console.debug('Update prompt:', error),
          );
        setOffered(null);
      }}
    />
  );
}
