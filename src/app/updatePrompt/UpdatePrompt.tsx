import { lazy, Suspense, useEffect, useState } from 'react';
import { runBeforeReload } from '../../core/device/pageLeave';
import { serviceWorkerVersion } from './serviceWorkerVersion';
import { applyUpdate, serviceWorkerScriptUrl, useUpdateWaiting } from './serviceWorkerUpdates';
import { ignoreVersion, recordPromptShown, shouldOfferVersion } from './updatePromptState';

const logPromptError = (error: unknown) => console.debug('Update prompt:', error);

// Its code comes with the first offer, not with the home shell.
const UpdateDialog = lazy(() =>
  import('./UpdateDialog').then((m) => ({ default: m.UpdateDialog })),
);

/** Offers a newly deployed version of the installed app, laid over the home shell. */
export function UpdatePrompt() {
  const updateWaiting = useUpdateWaiting();
  const [offered, setOffered] = useState<string | null>(null);
  // Kept once made, so that it closes as it opened.
  const [made, setMade] = useState(false);

  useEffect(() => {
    if (!updateWaiting) return;
    let current = true;
    void (async () => {
      const version = await serviceWorkerVersion(serviceWorkerScriptUrl());
      if (!current || !(await shouldOfferVersion(version))) return;
      setOffered(version);
      setMade(true);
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
    made && (
      <Suspense>
        <UpdateDialog
          open={offered !== null}
          onLater={later}
          onReload={() => void runBeforeReload().then(applyUpdate).catch(logPromptError)}
        />
      </Suspense>
    )
  );
}
