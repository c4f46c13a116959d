/*
 * Renders audit entries as a table, with times written for the current language and action codes
 * turned into texts. Rows appear in the order received, since nothing is sorted here, so the
 * caller has to supply them newest first.
 */
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { AuditEntry } from '../../../server/studio/console/audit';
import { useLanguage } from '../../core/texts/useLanguage';
import { consoleTexts } from '../texts';

/** Who changed what of the trainee, newest first. */
export function AuditList({ entries }: { entries: AuditEntry[] }) {
  const t = consoleTexts.useTexts();
  const language = useLanguage();
  // An empty list gets a sentence rather than a table of bare headings.
  if (entries.length === 0) return <Typography>{t('noAudit')}</Typography>;
  // Hebrew gets its own date format and every other language the British one. The formatter is
  // built once per render and shared by the rows.
  const format = new Intl.DateTimeFormat(language === 'he' ? 'he-IL' : 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return (
    <Table aria-label={t('audit')} size="small">
      <TableHead>
        <TableRow>
          <TableCell>{t('time')}</TableCell>
          <TableCell>{t('trainerField')}</TableCell>
          <TableCell>{t('action')}</TableCell>
          <TableCell>{t('detail')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {entries.map((entry, i) => (
          <TableRow key={i}>
            <TableCell>{format.format(new Date(entry.time))}</TableCell>
            <TableCell>{entry.trainer}</TableCell>
            <TableCell>{t(`action_${entry.action}`)}</TableCell>
            <TableCell dir="auto">{entry.detail}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
