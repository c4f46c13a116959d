import { lightFormat } from 'date-fns/lightFormat';
import { getLoggedIntakeDays, isUserLoggedIn, parseDayKey } from '../cloud';
import type { ExportOutcome } from '../core/dataExport/DataExport';
import { shareOrDownload, type TextFile } from '../core/device/shareFiles';
import { loadSessions } from '../workouts/log/appSessionLog';
import { intakeCsv, sessionsCsv, type IntakeDayRow } from '../workouts/log/exportCsv';

const CSV = 'text/csv;charset=utf-8';

/**
 * "Export my data": the training log as one CSV row per finished set and, for a trainee, the
 * stored intake days as one row per day; shared or downloaded as two files. Without a connection
 * a trainee still gets the sessions (the device's), and is told the days are missing.
 */
export async function exportMyData(now = new Date()): Promise<ExportOutcome> {
  const stamp = lightFormat(now, 'yyyy-MM-dd');
  const files: TextFile[] = [
    { name: `tovix-sessions-${stamp}.csv`, text: sessionsCsv(await loadSessions()), type: CSV },
  ];
  let outcome: ExportOutcome = 'exported';
  if (isUserLoggedIn()) {
    try {
      const days = await getLoggedIntakeDays();
      const rows: IntakeDayRow[] = [...days].map(([key, day]) => ({
        date: lightFormat(parseDayKey(key), 'yyyy-MM-dd'),
        water: day.Water,
        calories: day.Calories,
        fat: day.Fat,
        carbohydrate: day.Carbohydrate,
        protein: day.Protein,
      }));
      files.push({ name: `tovix-intake-${stamp}.csv`, text: intakeCsv(rows), type: CSV });
    } catch (error) {
      console.debug('Error fetching data: ', error);
      outcome = 'intake-missing';
    }
  }
  await shareOrDownload(files);
  return outcome;
}
