/*
 * Shows a title and a "coming soon" text in three forms: a tab, a pushed page and a dialog. Titles
 * come from the home texts, and the remaining words from the app's own texts. The page wraps the
 * tab and adds a back button that pops the navigation, while the dialog leaves closing to its
 * caller.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../core/navigation/useNavigation';
import { useIsRtl } from '../core/texts/useLanguage';
import { CentredColumn } from '../core/overlay/CentredContent';
import { homeTexts } from '../home/texts';
import { appTexts } from './texts';

// Stand-ins for the nutrition screens until they are built.

type Title = 'waterIntake' | 'dailyIntake' | 'menus';

/** A tab page that is still to come. */
export function PlaceholderTab({ title }: { title: Title }) {
  const t = appTexts.useTexts();
  // The names in `Title` serve directly as keys of the home texts, so a name added there needs a
  // text under the same key.
  const titles = homeTexts.useTexts();
  return (
    <CentredColumn sx={{ gap: 1 }}>
      <Typography component="h1" variant="titleMedium">
        {titles(title)}
      </Typography>
      <Typography>{t('comingSoon')}</Typography>
    </CentredColumn>
  );
}

/** A pushed screen that is still to come, with a way back. */
export function PlaceholderPage({ title }: { title: Title }) {
  const t = appTexts.useTexts();
  // Back takes the top screen off the navigation, so this page belongs on that stack; the tab
  // needs no navigation and can stand anywhere.
  const navigation = useNavigation();
  // The arrow is a drawing that points left, and mirrored styles do not turn a drawing round. In a
  // right-to-left language `scaleX(-1)` flips it, so that it points right, the way back there.
  const isRtl = useIsRtl();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 1 }}>
        <IconButton aria-label={t('back')} onClick={() => navigation.pop()}>
          <ArrowBack sx={{ transform: isRtl ? 'scaleX(-1)' : 'none' }} />
        </IconButton>
      </Box>
      <PlaceholderTab title={title} />
    </Box>
  );
}

/** The add-meal dialog that is still to come. */
export function PlaceholderMealDialog({ onClose }: { onClose: () => void }) {
  // The dialog is open for as long as it is mounted. Escape, a tap on the backdrop and the button
  // all just call `onClose`, so the caller must stop rendering it for it to disappear.
  const t = appTexts.useTexts();
  const titles = homeTexts.useTexts();
  return (
    <Dialog open onClose={onClose} aria-labelledby="add-meal-title">
      <DialogTitle id="add-meal-title">{titles('addMeal')}</DialogTitle>
      <DialogContent>
        <Typography>{t('comingSoon')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('close')}</Button>
      </DialogActions>
    </Dialog>
  );
}
