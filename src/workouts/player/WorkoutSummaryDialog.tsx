/*
 * Shows the figures of a finished session in a modal that is open exactly while `summary` is not
 * null. It keeps no state of its own: the figures become name and value rows, the records a list
 * below them, and every way of dismissing it ends in the caller's onDone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useBackLayer } from '../../core/navigation/useNavigation';
import { accentKey } from '../../core/theme/accent';
import { formatSeconds } from '../../core/utilities/formatSeconds';
import { logTexts } from '../log/texts';
import type { SessionSummary } from './trainingLog';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface WorkoutSummaryDialogProps {
  /**
   * Null keeps the dialog closed; setting a session opens it.
   */
  summary: SessionSummary | null;
  /**
   * Has to do whatever follows the summary, since the dialog cannot close itself. The player
   * passes its own closing step here.
   */
  onDone: () => void;
}

/** The end of a workout: how long it took, the sets, the volume and the records set. */
export function WorkoutSummaryDialog({ summary, onDone }: WorkoutSummaryDialogProps) {
  const t = logTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  // Active only while the dialog is open, so going back then counts as done instead of reaching
  // the screen beneath.
  useBackLayer(summary !== null, onDone);
  // Built before the dialog decides whether to show, so null must give an empty list. The volume
  // is rounded to one decimal by scaling: 101.25 becomes 1012.5, rounds to 1013 and shows as
  // 101.3, while 100.04 shows as plain 100.
  const rows: [string, string][] = summary
    ? [
        [t('summaryDuration'), formatSeconds(summary.durationSeconds)],
        [t('summarySets'), String(summary.sets)],
        [t('summaryVolume'), String(Math.round(summary.volume * 10) / 10)],
      ]
    : [];
  // MUI calls onClose for Escape and for a click on the backdrop, so both act like the button. The
  // line about no records needs a real summary with an empty list, so it stays out while `summary`
  // is null.
  return (
    <Dialog open={summary !== null} onClose={onDone} aria-labelledby="workout-summary-title">
      <DialogTitle id="workout-summary-title">{t('summaryTitle')}</DialogTitle>
      <DialogContent>
        <Box
          component="dl"
          sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto auto', gap: 1 }}
        >
          {rows.map(([name, value]) => (
            <Box key={name} sx={{ display: 'contents' }}>
              <Typography component="dt">{name}</Typography>
              <Typography component="dd" sx={{ m: 0, fontWeight: 700, textAlign: 'end' }}>
                <bdi>{value}</bdi>
              </Typography>
            </Box>
          ))}
        </Box>
        <Typography component="h3" sx={{ mt: 2, fontWeight: 700 }}>
          {t('summaryRecords')}
        </Typography>
        {summary && summary.records.length === 0 && (
          <Typography sx={{ color: 'text.secondary' }}>{t('summaryNoRecords')}</Typography>
        )}
        <Box component="ul" sx={{ m: 0, paddingInlineStart: 2.5 }}>
          {summary?.records.map((record) => (
            <li key={`${record.exercise}:${record.set}`}>
              {t('summaryRecordLine', {
                exercise: record.exercise,
                set: record.set,
                kinds: record.kinds.map((kind) => t(kind)).join(', '),
              })}
            </li>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" color={accentKey(isSignedIn)} onClick={onDone}>
          {t('summaryDone')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
