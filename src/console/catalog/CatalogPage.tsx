/*
 * Loads the exercise catalog and lets a trainer edit it as one form, held in local state until it
 * is saved whole. Typing and adding an exercise change just that local copy, while choosing a
 * picture sends the file to the studio at once and puts the returned address in the copy. Saving
 * sends the full map and, on success, reloads it. Uploads and saves share one useAction, so while
 * one runs the buttons for both are disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { api, base64Of } from '../api';
import { LoadedView, OutcomeLine, useAction } from '../feedback';
import { consoleTexts, FREE_TEXT } from '../texts';
import { useLoadable } from '../../core/utilities/useLoadable';

/**
 * Exercises by key, such as exercise1. Fields the form has no input for, like eRest and eSets,
 * stay in the map and go back unchanged on save.
 */
type Fields = Record<string, Record<string, unknown>>;

/** A media path of the exercise pictures' folder for a chosen file. */
const mediaPathOf = (file: File) =>
  `videos/${file.name.toLowerCase().replace(/[^a-z0-9._-]+/g, '_')}`;

function CatalogForm({ initial, reload }: { initial: Fields; reload(): void }) {
  const t = consoleTexts.useTexts();
  // useState reads initial at mount only, so a reloaded catalog reaches the form only if
  // LoadedView has taken the form down in between, as it does while loading.
  const [fields, setFields] = useState(initial);
  const action = useAction();
  // Merges into the latest state rather than this render's, so text typed while an upload runs is
  // still there when its address arrives.
  const update = (key: string, change: Record<string, unknown>) =>
    setFields((f) => ({ ...f, [key]: { ...f[key], ...change } }));
  const upload = async (key: string, file: File | undefined) => {
    if (!file) return;
    const data = await base64Of(file);
    await action.run(async () => {
      // A file named "Leg Press.GIF" is sent as videos/leg_press.gif; names that differ only in
      // case reduce to the same path.
      const { address } = await api<{ address: string }>('POST', '/media', {
        name: mediaPathOf(file),
        data,
      });
      // Reached only once the studio has answered with an address, so a failed upload leaves the
      // old picture in place.
      update(key, { eVideo: address, eCatalog: true });
    });
  };
  const add = () => {
    // The count alone can hit a key in use: with exercise1 and exercise3 it gives 3, which is
    // taken, so the loop moves on to exercise4. Reusing a key would overwrite that exercise.
    let n = Object.keys(fields).length + 1;
    while (`exercise${n}` in fields) n++;
    setFields((f) => ({
      ...f,
      [`exercise${n}`]: {
        eName: '',
        eMuscle: '',
        eRest: 60,
        eType: 'Weights',
        eVideo: 'N/A',
        eCatalog: true,
        eEmphasis: '',
        eSets: { '1': [10, 0] },
      },
    }));
  };
  const save = async () => {
    // The response is dropped so that run falls back to its standard saved text. A failed save
    // does not reload, which keeps the edits on screen.
    if (await action.run(() => api('PUT', '/catalog', fields).then(() => undefined))) reload();
  };
  return (
    <>
      {Object.entries(fields).map(([key, exercise], index) => (
        <Paper
          key={key}
          role="group"
          aria-label={t('exercise', { n: index + 1 })}
          sx={{ p: 2, my: 2 }}
        >
          <Box
            sx={{
              display: 'grid',
              gap: 2,
              gridTemplateColumns: 'repeat(auto-fit, minmax(180px, 1fr))',
              alignItems: 'center',
            }}
          >
            <TextField
              label={t('exerciseName')}
              slotProps={FREE_TEXT}
              value={String(exercise.eName ?? '')}
              onChange={(e) => update(key, { eName: e.target.value })}
            />
            <TextField
              label={t('muscle')}
              slotProps={FREE_TEXT}
              value={String(exercise.eMuscle ?? '')}
              onChange={(e) => update(key, { eMuscle: e.target.value })}
            />
            <TextField
              select
              label={t('exerciseType')}
              value={exercise.eType === 'Timed' ? 'Timed' : 'Weights'}
              onChange={(e) => update(key, { eType: e.target.value })}
            >
              <MenuItem value="Weights">{t('type_Weights')}</MenuItem>
              <MenuItem value="Timed">{t('type_Timed')}</MenuItem>
            </TextField>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              {typeof exercise.eVideo === 'string' && exercise.eVideo !== 'N/A' && (
                <Box
                  component="img"
                  src={exercise.eVideo}
                  alt={String(exercise.eName ?? '')}
                  sx={{ height: 56 }}
                />
              )}
              <Button component="label" variant="outlined" disabled={action.busy}>
                {t('uploadGif')}
                <input
                  hidden
                  type="file"
                  accept="image/gif"
                  onChange={(e) => {
                    void upload(key, e.target.files?.[0]);
                    // Emptying the input lets the same file be picked again, for instance to retry
                    // a failed upload; without it the browser would see no change. The file has
                    // already been passed to upload.
                    e.target.value = '';
                  }}
                />
              </Button>
            </Box>
          </Box>
        </Paper>
      ))}
      <Button onClick={add}>{t('addExercise')}</Button>
      <OutcomeLine outcome={action.outcome} />
      <Box sx={{ mt: 2 }}>
        <Button variant="contained" onClick={() => void save()} disabled={action.busy}>
          {t('saveCatalog')}
        </Button>
      </Box>
    </>
  );
}

/** The studio's exercise catalog, which trainer workouts take their pictures from. */
export function CatalogPage() {
  const t = consoleTexts.useTexts();
  const [loaded, reload] = useLoadable(() => api<{ catalog: Fields }>('GET', '/catalog'), {
    key: 'catalog',
  });
  return (
    <>
      <Typography variant="h5" component="h1" sx={{ mb: 2 }}>
        {t('catalog')}
      </Typography>
      <LoadedView loaded={loaded} reload={reload}>
        {({ catalog }) => <CatalogForm initial={catalog} reload={reload} />}
      </LoadedView>
    </>
  );
}
