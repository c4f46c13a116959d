/*
 * Shows what the training log says about one exercise: a chart of its best sets, its records and
 * its sessions. The log is read through the workout services, `exerciseHistory` turns the sessions
 * into entries, chart points and records, and the rest of the component only formats them. Nothing
 * derived is kept in state, so each render computes it again from the sessions read. The exercise
 * type decides the units throughout: seconds for a timed exercise, otherwise weight and reps.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../../core/navigation/useNavigation';
import { useLanguage } from '../../core/texts/useLanguage';
import { useAccentColor } from '../../core/theme/accent';
import type { LoggedExerciseType } from '../../core/records/trainingSessions';
import { useLoadable } from '../../core/utilities/useLoadable';
import { logTexts } from '../log/texts';
import { useWorkoutServices } from '../services';
import { ScreenAppBar } from '../shared/ScreenAppBar';
import { BestSetChart } from './BestSetChart';
import { exerciseHistory } from './exerciseHistory';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface ExerciseHistoryScreenProps {
  name: string;
  /**
   * Picks out the exercise together with the name, and also chooses the wording of sets, records
   * and the chart's caption.
   */
  type: LoggedExerciseType;
}

/**
 * Gives the day in the device's own time zone, so a session close to midnight UTC can show a
 * different day from the one in its ISO string. English reads day first, such as 08/12/2026.
 */
const dateText = (iso: string, language: string) =>
  new Date(iso).toLocaleDateString(language === 'he' ? 'he-IL' : 'en-GB', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });

/** One exercise's sessions, its best set over time and its records. */
export function ExerciseHistoryScreen({ name, type }: ExerciseHistoryScreenProps) {
  const t = logTexts.useTexts();
  const navigation = useNavigation();
  const services = useWorkoutServices();
  const [read] = useLoadable(() => services.loadSessions(), {
    key: services,
    failureNote: 'The training log cannot be read:',
  });
  // A log that cannot be read shows as empty.
  const sessions = read.status === 'loaded' ? read.value : read.status === 'failed' ? [] : null;
  const isSignedIn = useIsSignedIn();
  const accent = useAccentColor(isSignedIn);

  // Stays null until the read has ended, which keeps the progress circle up. An empty array is
  // truthy, so a log without sessions still yields a history, one with no entries, and the empty
  // text shows instead.
  const history = sessions && exerciseHistory(sessions, { name, type });
  const language = useLanguage();
  // Called with what was actually done in a set, not with what was planned.
  const setText = (set: { reps: number; kg: number; time: number }) =>
    type === 'Timed'
      ? t('historyTimedSet', { seconds: set.time })
      : t('historySet', { reps: set.reps, kg: set.kg });
  const records = history?.records;
  // Pairs of record name and value, in display order. A timed exercise has one row at most, its
  // longest time. Others show the heaviest weight, the best estimate rounded to one decimal
  // (25.333 becomes 25.3), then the most reps at each weight from the heaviest weight down. A
  // record that is undefined gives no row, so no blank value appears. The spread copies
  // `repsAtWeight` before sorting, since `sort` works in place. The casts keep the pairs as
  // tuples; inside the spread they would widen to `string[]`.
  const recordRows: [string, string][] = records
    ? type === 'Timed'
      ? records.longest !== undefined
        ? [[t('longest'), t('recordValueSeconds', { seconds: records.longest })]]
        : []
      : [
          ...(records.heaviest !== undefined
            ? [[t('heaviest'), t('recordValueKg', { kg: records.heaviest })] as [string, string]]
            : []),
          ...(records.bestE1rm !== undefined
            ? [
                [t('e1rm'), t('recordValueKg', { kg: Math.round(records.bestE1rm * 10) / 10 })] as [
                  string,
                  string,
                ],
              ]
            : []),
          ...[...records.repsAtWeight]
            .sort(([a], [b]) => b - a)
            .map(
              ([kg, reps]) =>
                [t('repsAtWeight'), t('recordValueReps', { reps, kg })] as [string, string],
            ),
        ]
    : [];

  // The rows with most reps at a weight share one name, so their React key needs the value too,
  // which tells the weights apart. `display: 'contents'` lets each dt and dd sit directly in the
  // two-column grid despite the wrapper, and `bdi` keeps numbers and units in order inside
  // right-to-left text.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={t('exerciseHistory', { name })} onBack={() => navigation.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {!history ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress aria-label={t('historyLoading')} />
          </Box>
        ) : history.entries.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 4 }}>{t('historyEmpty')}</Typography>
        ) : (
          <>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              {t('historyChart')}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {type === 'Timed' ? t('historySecondsAxis') : t('historyE1rmAxis')}
            </Typography>
            <BestSetChart points={history.chart} label={t('historyChart')} color={accent} />
            <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 2 }}>
              {t('historyHelp')}
            </Typography>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              {t('historyRecords')}
            </Typography>
            <Box component="dl" sx={{ display: 'grid', gridTemplateColumns: '1fr auto', gap: 0.5 }}>
              {recordRows.map(([kind, value]) => (
                <Box key={`${kind}:${value}`} sx={{ display: 'contents' }}>
                  <Typography component="dt">{kind}</Typography>
                  <Typography component="dd" sx={{ m: 0, fontWeight: 700, textAlign: 'end' }}>
                    <bdi>{value}</bdi>
                  </Typography>
                </Box>
              ))}
            </Box>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 2 }}>
              {t('historySessions')}
            </Typography>
            <Box
              component="ul"
              aria-label={t('historySessions')}
              sx={{ listStyle: 'none', m: 0, p: 0 }}
            >
              {history.entries.map(({ session, exercise }) => (
                <Box
                  component="li"
                  key={session.id}
                  sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}
                >
                  <Typography sx={{ fontWeight: 700 }}>
                    <bdi>{dateText(session.startedAt, language)}</bdi> · {session.workout}
                  </Typography>
                  <Typography sx={{ fontSize: 14 }}>
                    <bdi>{exercise.sets.map((set) => setText(set.actual)).join(', ')}</bdi>
                  </Typography>
                </Box>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}
