/*
 * Turns a trainee's day records into charts and a table. The records are parsed and sorted once
 * per change, and the resulting map feeds both views; the targets come from the user data and
 * reach just the charts. Documents that cannot be read count as empty, so the tab still renders.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import {
  parseDayKey,
  readDailyIntake,
  type DailyIntakeDay,
} from '../../cloud/documents/dailyIntake';
import { readUserData } from '../../cloud/documents/userData';
import { dayRecordKeys } from '../../core/records/cloudLayout';
import { HistoryCharts } from '../../nutrition/history/HistoryCharts';
import { deriveHistory } from '../../nutrition/history/historyDerivation';
import { consoleTexts } from '../texts';
import type { TabProps } from './TraineePage';

/**
 * Passed to both `deriveHistory` and `HistoryCharts`, which must agree on the span. The table is
 * not cut to it and lists all days.
 */
const DAYS_SHOWN = 14;

function historyOf(fields: Record<string, unknown> | null): Map<string, DailyIntakeDay> {
  try {
    const days = [...readDailyIntake(fields ?? {})];
    // Sorts newest first by the parsed date, not by the key's text. A Map iterates in insertion
    // order, so the table can walk it without sorting again.
    return new Map(days.sort(([a], [b]) => parseDayKey(b).getTime() - parseDayKey(a).getTime()));
  } catch {
    // An unreadable document yields the same empty map as a missing one, and so the "noHistory"
    // text.
    return new Map();
  }
}

/** The app's own history charts over the trainee's day records, and the days as a table. */
export function HistoryTab({ trainee }: TabProps) {
  const t = consoleTexts.useTexts();
  const { palette } = useTheme();
  const history = useMemo(() => historyOf(trainee.dailyIntake), [trainee.dailyIntake]);
  // The fallback has no targets, so both goals become 0 below while the days are still shown.
  const targets = (() => {
    try {
      return readUserData(trainee.userData ?? {});
    } catch {
      return { measurements: [] };
    }
  })();
  // `targets` is a new object on each render, so the dependencies name its two numbers; listing
  // the object itself would defeat the memo. The day the charts count from is the trainee's
  // `today`, not the browser's clock.
  const figures = useMemo(
    () =>
      deriveHistory(history, {
        daysToShow: DAYS_SHOWN,
        showCalories: true,
        caloriesGoal: targets.totalCalories ?? 0,
        proteinGoal: targets.totalProtein ?? 0,
        colors: { primary: palette.primary.main, error: palette.error.main },
        now: parseDayKey(trainee.today),
      }),
    [history, targets.totalCalories, targets.totalProtein, palette, trainee.today],
  );
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // In the table that follows, amounts are rounded to one decimal: 12.34 becomes 123.4, then 123,
  // then 12.3.
  if (history.size === 0) return <Typography>{t('noHistory')}</Typography>;
  return (
    <Box sx={{ display: 'grid', gap: 3 }}>
      <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { md: '1fr 1fr' } }}>
        <HistoryCharts figures={figures} daysToShow={DAYS_SHOWN} showCalories isSample={false} />
      </Box>
      <TableContainer component={Paper}>
        <Table size="small" aria-label={t('history')}>
          <TableHead>
            <TableRow>
              <TableCell>{t('day')}</TableCell>
              {dayRecordKeys.map((key) => (
                <TableCell key={key}>{t(key)}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {[...history].map(([day, record]) => (
              <TableRow key={day}>
                <TableCell component="th" scope="row">
                  {day}
                </TableCell>
                {dayRecordKeys.map((key) => (
                  <TableCell key={key}>{Math.round(record[key] * 10) / 10}</TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
    </Box>
  );
}
