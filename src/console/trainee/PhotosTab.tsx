/*
 * Shows a trainee's two photos side by side, each with a button for choosing a replacement. A
 * chosen file is encoded as base64, sent to the path of its side, and followed by a reload that
 * brings the new address. Both sides share one `action`, so an upload on either disables both
 * buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { api, base64Of } from '../api';
import { OutcomeLine, useAction } from '../feedback';
import { consoleTexts } from '../texts';
import type { TabProps } from './TraineePage';

/**
 * These words serve as the photo keys, the last segment of the upload path and the names of the
 * texts, so changing one affects all three.
 */
const sides = ['before', 'after'] as const;

/** The before and after photos of the account page; the studio checks each file's type and size. */
export function PhotosTab({ trainee, reload }: TabProps) {
  const t = consoleTexts.useTexts();
  const action = useAction();
  const upload = async (side: (typeof sides)[number], file: File | undefined) => {
    // The file list can be empty, in which case the photo is left as it is.
    if (!file) return;
    const data = await base64Of(file);
    if (
      await action.run(() =>
        api('PUT', `/trainees/${trainee.username}/photos/${side}`, { data }).then(() => undefined),
      )
    )
      reload();
  };
  return (
    <Paper sx={{ p: 2 }}>
      <Box sx={{ display: 'grid', gap: 3, gridTemplateColumns: { sm: '1fr 1fr' } }}>
        {sides.map((side) => {
          // A falsy address means that side has no photo yet and shows a sentence in place of the
          // image.
          const address = trainee.photos[side];
          return (
            <Box key={side} sx={{ display: 'grid', gap: 1, justifyItems: 'start' }}>
              <Typography variant="h6" component="h2">
                {t(side)}
              </Typography>
              {address ? (
                <Box
                  component="img"
                  src={address}
                  alt={t(side)}
                  sx={{ width: 200, height: 200, objectFit: 'cover', borderRadius: 1 }}
                />
              ) : (
                <Typography>{t('noPhoto')}</Typography>
              )}
              <Button component="label" variant="outlined" disabled={action.busy}>
                {t('choosePhoto', { side: t(side) })}
                <input
                  hidden
                  type="file"
                  accept="image/png,image/jpeg,image/webp"
                  onChange={(e) => {
                    // The file is taken from the input before the next line clears it.
                    void upload(side, e.target.files?.[0]);
                    // Browsers fire no change event when the same file is picked twice running.
                    // Clearing the value lets a file be chosen again, for instance after a failed
                    // upload.
                    e.target.value = '';
                  }}
                />
              </Button>
            </Box>
          );
        })}
      </Box>
      <OutcomeLine outcome={action.outcome} />
    </Paper>
  );
}
