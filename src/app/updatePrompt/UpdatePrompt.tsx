import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';
import { runBeforeReload } from '../../core/device/pageLeave';
import { appTexts } from '../texts';
import { serviceWorkerVersion } from './serviceWorkerVersion';
import { applyUpdate, serviceWorkerScriptUrl, useUpdateWaiting } from './serviceWorkerUpdates';
import { ignoreVersion, recordPromptShown, shouldOfferVersion } from './updatePromptState';

const logPromptError = (error: unknown) => console.debug('Update prompt:', error);

/** Offers a newly deployed version of the installed app, laid over the home shell. */
export function UpdatePrompt() {
  const t = appTexts.useTexts();
  const updateWaiting = useUpdateWaiting();
  const [offered, setOffered] = useState<string | null>(null);

  useEffect(() => {
    if (!updateWaiting) return;
    let current = true;
    void (async () => {
      const version = await serviceWorkerVersion(serviceWorkerScriptUrl());
      if (!current || !(await shouldOfferVersion(version))) return;
      setOffered(version);
      await recordPromptShown(version, new Date());
    })().catch(logPromptError);
    return () => {
      current = false;
    };
  }, [updateWaiting]);

  function later() {
    if (offered) ignoreVersion(offered).catch(logPromptError);
    setOffered(null);
  }

  return (
    <Dialog open={offered !== null} onClose={later} aria-labelledby="update-title">
      <DialogTitle id="update-title">{t('updateTitle')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('updateMessage')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={later}>{t('notNow')}</Button>
        <Button
          variant="contained"
          onClick={() => void runBeforeReload().then(applyUpdate).catch(logPromptError)}
        >
          {t('reload')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
