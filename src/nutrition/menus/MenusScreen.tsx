/*
 * Chooses what the menus tab shows from the state of the menu read: progress, an error text, or
 * the menu under its saved-copy mark. `MenusScreen` puts the overlay host and the page's insets
 * around all three, and passes `sources` on to `useMenu`, which is how the tests supply their own
 * reads.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSavedCopyTime } from '../../cloud';
import { SavedCopyMark } from '../../core/offline/SavedCopyMark';
import { CentredColumn, CentredProgress } from '../../core/overlay/CentredContent';
import { ProgressOverlayHost } from '../../core/overlay/ProgressOverlayHost';
import { IndividualMenu } from './IndividualMenu';
import { menusTexts } from './texts';
import { useMenu, type MenuSources } from './useMenu';

export { readMenuAhead } from './useMenu';

function MenuContent({ sources }: { sources?: MenuSources }) {
  const t = menusTexts.useTexts();
  const load = useMenu(sources);
  // Called before the early returns, because hooks must run in the same order on every render.
  const savedAt = useSavedCopyTime('menu');
  if (load.status === 'loading') return <CentredProgress label={t('loading')} />;
  // A read that succeeds but finds no menu, or an empty one, ends here too.
  if (load.status === 'failed') {
    return (
      <CentredColumn sx={{ m: 3 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>
          {t('loadFailed')}
        </Typography>
      </CentredColumn>
    );
  }
  return (
    <>
      <SavedCopyMark savedAt={savedAt} />
      <IndividualMenu menu={load.value} />
    </>
  );
}

/** The "Menus" tab of a signed-in trainee: the trainer's meal plan, ready to log from. */
export function MenusScreen({ sources }: { sources?: MenuSources }) {
  return (
    <ProgressOverlayHost>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          pt: 'env(safe-area-inset-top)',
          pb: 'var(--home-bottom-bar-space, 0px)',
        }}
      >
        <MenuContent sources={sources} />
      </Box>
    </ProgressOverlayHost>
  );
}
