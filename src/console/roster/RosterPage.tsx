/*
 * Loads the trainee list from the server and shows it as a table with one row per trainee, above
 * which a button opens the dialog for adding one. `LoadedView` takes the load's state and its
 * retry, and calls the render function with the data, where an empty list gives a plain sentence
 * instead of a table. Names in the table and the closing of the dialog both lead to a trainee's
 * screen through `hrefOf`, so the format of the address stays in one place.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { RosterRow } from '../../../server/studio/console/roster';
import { api } from '../api';
import { LoadedView } from '../feedback';
import { hrefOf } from '../hashRoute';
import { consoleTexts } from '../texts';
import { useLoadable } from '../../core/utilities/useLoadable';
import { AddTraineeDialog } from './AddTraineeDialog';

export function RosterPage() {
  const t = consoleTexts.useTexts();
  // The type argument describes the expected answer without checking it at run time, so it has to
  // be kept in step with what the server sends for this path.
  const [loaded, reload] = useLoadable(() => api<{ trainees: RosterRow[] }>('GET', '/trainees'), {
    key: 'roster',
  });
  // Whether the add dialog is open. The dialog stays mounted either way and is told through its
  // `open` prop.
  const [adding, setAdding] = useState(false);
  // Null means there is no target to measure against, which differs from a result of zero: null
  // gives the "noTarget" text, while 0 gives "0%". A truthiness test here would merge the two. The
  // protein days column makes the same null test by itself because its value is a count and takes
  // no percent sign.
  const percent = (value: number | null) => (value === null ? t('noTarget') : `${value}%`);
  // Turns the days since the last log into words: null gives "never", 0 "today", 1 "yesterday",
  // and 5 falls through to "daysAgo" with 5 filled in. Zero is compared explicitly so that a log
  // made today is not taken for a missing one.
  const lastLog = (days: number | null) =>
    days === null
      ? t('never')
      : days === 0
        ? t('today')
        : days === 1
          ? t('yesterday')
          : t('daysAgo', { days });
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          mb: 2,
          gap: 2,
        }}
      >
        <Typography variant="h5" component="h1">
          {t('rosterTitle')}
        </Typography>
        <Button variant="contained" onClick={() => setAdding(true)}>
          {t('addTrainee')}
        </Button>
      </Box>
      <LoadedView loaded={loaded} reload={reload}>
        {({ trainees }) =>
          trainees.length === 0 ? (
            <Typography>{t('noTrainees')}</Typography>
          ) : (
            <TableContainer component={Paper}>
              <Table aria-label={t('rosterTitle')}>
                <TableHead>
                  <TableRow>
                    <TableCell>{t('trainee')}</TableCell>
                    <TableCell>{t('attention')}</TableCell>
                    <TableCell>{t('lastLog')}</TableCell>
                    <TableCell>{t('inRange7')}</TableCell>
                    <TableCell>{t('inRange30')}</TableCell>
                    <TableCell>{t('proteinDays')}</TableCell>
                    <TableCell>{t('averageWater')}</TableCell>
                    <TableCell>{t('editedWorkouts')}</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {trainees.map((row) => (
                    <TableRow key={row.username}>
                      <TableCell component="th" scope="row">
                        <Link href={hrefOf({ screen: 'trainee', username: row.username })}>
                          {row.username}
                        </Link>
                      </TableCell>
                      <TableCell>
                        <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
                          {row.reasons.length === 0 ? (
                            <Chip size="small" variant="outlined" label={t('allWell')} />
                          ) : (
                            row.reasons.map((reason) => (
                              <Chip
                                key={reason}
                                size="small"
                                variant="outlined"
                                icon={<WarningAmber color="warning" />}
                                label={t(`reason_${reason}`)}
                              />
                            ))
                          )}
                        </Box>
                      </TableCell>
                      <TableCell>{lastLog(row.daysSinceLog)}</TableCell>
                      <TableCell>{percent(row.inRange7)}</TableCell>
                      <TableCell>{percent(row.inRange30)}</TableCell>
                      <TableCell>
                        {row.proteinDays7 === null ? t('noTarget') : row.proteinDays7}
                      </TableCell>
                      <TableCell>{row.averageWater7}</TableCell>
                      <TableCell>{row.editedWorkouts}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </TableContainer>
          )
        }
      </LoadedView>
      <AddTraineeDialog
        open={adding}
        onClose={(added) => {
          // Closes the dialog whether or not a trainee was added, since both endings arrive
          // through this one callback.
          setAdding(false);
          // With a name, the console moves to the new trainee's screen. Setting the hash fires
          // `hashchange`, which `useHashRoute` listens for, so no page load takes place. The list
          // is not reloaded here because the roster is being left.
          if (added) location.hash = hrefOf({ screen: 'trainee', username: added });
        }}
      />
    </>
  );
}
