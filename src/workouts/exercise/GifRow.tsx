/*
 * Renders the picture part of the exercise editor: a name chooser, or the fixed name, beside a
 * preview. The state lives in the `choice` object passed in. `GifRow` waits for the name list,
 * then renders `GifChooser` and `Preview` from that same object. Picking a name calls
 * `choice.select`, which starts a new address look-up, and `Preview` follows `choice.link` while
 * it loads. Nothing here writes to the exercise; the editor screen asks `choice.outcome()` on
 * Done.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FitText } from '../../core/controls/FitText';
import { assetPaths } from '../../core/device/assetPaths';
import { NetworkImage } from '../../core/device/NetworkImage';
import { accentKey } from '../../core/theme/accent';
import { getScaledFontSize } from '../../core/theme/fontScale';
import { filterGifNames, NO_GIF } from './gifSelection';
import { exerciseEditorTexts } from './texts';
import type { PictureChoice } from './usePictureChoice';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface GifRowProps {
  choice: PictureChoice;
  /** A catalog exercise keeps its picture: the name is shown, not chosen. */
  readOnly: boolean;
}

/** The picture of the exercise: a chooser of the studio's GIFs (left) and the chosen one (right). */
export function GifRow({ choice, readOnly }: GifRowProps) {
  const t = exerciseEditorTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  const accent = `${accentKey(isSignedIn)}.main`;
  const { names } = choice;

  // A read-only row waits here too, because the stored picture's name is only worked out from the
  // loaded list. The hooks stay above these early returns so that their order is the same on each
  // render.
  if (names.status === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress sx={{ color: accent }} aria-label={t('picture')} />
      </Box>
    );
  }
  // Without names there is nothing to choose from, so the error replaces the whole row; past this
  // point `names.value` is present.
  if (names.status === 'failed') return <ErrorText />;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {readOnly ? (
          <Typography sx={{ fontSize: getScaledFontSize(16) }}>
            {choice.selectedGif ?? ''}
          </Typography>
        ) : (
          <GifChooser names={names.value} choice={choice} accent={accent} />
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Preview choice={choice} accent={accent} />
      </Box>
    </Box>
  );
}

function GifChooser({
  names,
  choice,
  accent,
}: {
  names: string[];
  choice: PictureChoice;
  accent: string;
}) {
  const t = exerciseEditorTexts.useTexts();
  // Mirrored from the Autocomplete so that the placeholder can switch to the search hint while the
  // list is open.
  const [open, setOpen] = useState(false);
  return (
    <Autocomplete
      options={names}
      value={choice.selectedGif ?? null}
      onChange={(_event, name) => {
        // Clearing reports null, which is dropped because `select` takes a name; having no picture
        // is chosen through the "N/A" entry instead.
        if (name !== null) choice.select(name);
      }}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableClearable={choice.selectedGif !== undefined}
      filterOptions={(options, { inputValue }) => filterGifNames(options, inputValue)}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          placeholder={open ? t('searchGif') : t('selectGif')}
          sx={{ '& .MuiInput-underline:after': { borderBottomColor: accent } }}
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              'aria-label': t('selectGif'),
              style: { fontSize: 14 },
            },
          }}
        />
      )}
      slotProps={{
        popper: { style: { width: '75vw' }, placement: 'bottom-start' },
        paper: { elevation: 8, sx: { bgcolor: accent, borderRadius: '14px' } },
        listbox: { sx: { maxHeight: 200, fontSize: 14 } },
      }}
    />
  );
}

function Preview({ choice, accent }: { choice: PictureChoice; accent: string }) {
  const t = exerciseEditorTexts.useTexts();
  const { link, selectedGif } = choice;
  if (link.status === 'loading') return <CircularProgress aria-label={t('picture')} />;
  // A failed address look-up fills only this half, so the chooser stays usable and another pick
  // asks again.
  if (link.status === 'failed') return <ErrorText />;
  const address = link.value;
  // The logo stands in for a missing picture on screen only. With `selectedGif` undefined the logo
  // shows, yet `outcome()` reports "unchanged" and the exercise keeps its stored address.
  const noPicture =
    selectedGif === undefined ||
    selectedGif === NO_GIF ||
    selectedGif === '' ||
    address === '' ||
    address.startsWith('assets');
  return (
    <NetworkImage
      src={noPicture ? assetPaths.logo : address}
      alt={t('picture')}
      height={100}
      width="100%"
      fit="contain"
      placeholder={<CircularProgress sx={{ color: accent }} aria-label={t('picture')} />}
    />
  );
}

function ErrorText() {
  const t = exerciseEditorTexts.useTexts();
  return (
    <Box
      role="alert"
      sx={{ color: 'error.main', whiteSpace: 'pre-line', textAlign: 'center', width: '100%' }}
    >
      <FitText size={16} minSize={12} maxLines={6}>
        {t('loadFailed')}
      </FitText>
    </Box>
  );
}
