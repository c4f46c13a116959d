import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEventsOutlined';
import HistoryIcon from '@mui/icons-material/History';
import type { SetAmounts } from '../../core/records/trainingSessions';
import type { RecordKind } from '../log/trainingSession';
import { logTexts } from '../log/texts';

/** What an exercise page shows of the training log. */
export interface ExerciseLogProps {
  /** The values each set is logged with. */
  amounts: readonly SetAmounts[];
  lastTime: readonly (SetAmounts | undefined)[];
  /** The records of the finished sets, by set index. */
  records: (set: number) => RecordKind[] | undefined;
  onChange: (set: number, change: Partial<SetAmounts>) => void;
  onShowHistory: () => void;
}

/** The small mark of a set that set a record. */
export function RecordMark({ number, kinds }: { number: number; kinds: RecordKind[] }) {
  const t = logTexts.useTexts();
  return (
    <Box
      role="status"
      aria-label={t('recordOfSet', { number })}
      title={kinds.map((kind) => t(kind)).join(', ')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        color: 'warning.main',
        mt: -0.5,
      }}
    >
      <EmojiEventsIcon sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {t('record')}
      </Typography>
    </Box>
  );
}

/** Opens the exercise's history. */
export function HistoryButton({ name, onClick }: { name: string; onClick: () => void }) {
  const t = logTexts.useTexts();
  return (
    <IconButton
      aria-label={t('exerciseHistory', { name })}
      onClick={onClick}
      sx={{ flexShrink: 0 }}
    >
      <HistoryIcon sx={{ color: 'onSurface' }} />
    </IconButton>
  );
}
