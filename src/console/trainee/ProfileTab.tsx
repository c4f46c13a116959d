/*
 * Shows a trainee's profile and measurements for reading, beside a small form for the calorie and
 * protein targets. Both come from the same user data document, but the form holds its own text
 * once mounted, while the tables are derived again on each render. Saving sends the two targets
 * together and then reloads the trainee, which refreshes the tables. A document that cannot be
 * read counts as an empty profile, which leaves the form usable.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { readUserData, type UserData } from '../../cloud/documents/userData';
import { api } from '../api';
import { OutcomeLine, useAction } from '../feedback';
import { NumberField } from '../NumberField';
import { consoleTexts } from '../texts';
import type { TabProps } from './TraineePage';

function profileOf(fields: Record<string, unknown> | null): UserData {
  try {
    return readUserData(fields ?? {});
  } catch {
    // The empty `measurements` list is needed because the table maps over it without a check; the
    // other fields may be missing and are handled where they are shown.
    return { measurements: [] };
  }
}

/** A number field's text as the studio takes it: a number, or NaN for the studio to refuse. */
export const numberOf = (text: string) => (text.trim() === '' ? NaN : Number(text));

export function ProfileTab({ trainee, reload }: TabProps) {
  const t = consoleTexts.useTexts();
  // Read on each render, so the tables follow a reloaded trainee without any state of their own.
  const profile = profileOf(trainee.userData);
  // The text of the field, seeded at mount; a later reload does not replace it. A missing target
  // starts as a blank field, whereas a stored 0 would appear as "0", because `??` replaces just
  // null and undefined.
  const [calories, setCalories] = useState(String(profile.totalCalories ?? ''));
  const [protein, setProtein] = useState(String(profile.totalProtein ?? ''));
  const action = useAction();
  // A Date cannot be rendered by React as it is, so it is written in the browser's own locale. A
  // value of another kind passes through unchanged, and an empty or missing one ends up as the
  // "none" text in the table.
  const dob = profile.dob instanceof Date ? profile.dob.toLocaleDateString() : profile.dob;

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Both targets go out on every save, even when one was edited. `numberOf` makes a blank field
    // NaN, where a plain Number('') would give 0 and pass for a real target. The request's answer
    // is dropped, and the trainee is reloaded only if the action succeeded, so a failure leaves
    // the typed values in place.
    if (
      await action.run(() =>
        api('PUT', `/trainees/${trainee.username}/targets`, {
          calories: numberOf(calories),
          protein: numberOf(protein),
        }).then(() => undefined),
      )
    )
      reload();
  };

  return (
    <Box sx={{ display: 'grid', gap: 3, gridTemplateColumns: { md: '1fr 1fr' } }}>
      <Paper component="form" onSubmit={save} sx={{ p: 2 }} aria-labelledby="targets-title">
        <Typography id="targets-title" variant="h6" component="h2">
          {t('profile')}
        </Typography>
        <NumberField label={t('calorieTarget')} value={calories} onChange={setCalories} min={1} />
        <NumberField label={t('proteinTarget')} value={protein} onChange={setProtein} min={1} />
        <OutcomeLine outcome={action.outcome} />
        <Button type="submit" variant="contained" disabled={action.busy}>
          {t('saveTargets')}
        </Button>
      </Paper>
      <Paper sx={{ p: 2 }}>
        <Table size="small" aria-label={t('profile')}>
          <TableBody>
            {(
              [
                ['trainerField', profile.trainer],
                ['dob', dob],
                ['phone', profile.phone],
              ] as const
            ).map(([key, value]) => (
              <TableRow key={key}>
                <TableCell component="th" scope="row">
                  {t(key)}
                </TableCell>
                <TableCell dir="auto">{value || t('none')}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
          {t('measurements')}
        </Typography>
        <Table size="small" aria-label={t('measurements')}>
          <TableHead>
            <TableRow>
              <TableCell>{t('bodyPart')}</TableCell>
              <TableCell>{t('before')}</TableCell>
              <TableCell>{t('after')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {profile.measurements.map((row) => (
              <TableRow key={row.bodyPart}>
                <TableCell dir="auto">{row.bodyPart}</TableCell>
                <TableCell>{row.before}</TableCell>
                <TableCell>{row.after}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Paper>
    </Box>
  );
}
