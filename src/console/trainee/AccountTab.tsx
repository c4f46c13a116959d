/*
 * Offers the account commands for one trainee: resetting the password, unlocking, revoking
 * sessions and removing the trainee. Unlocking, revoking and removing run through one shared
 * `action`, so its busy flag disables the buttons of the tab together and its outcome appears in a
 * single line. The password reset goes through its own dialog instead and reports success with a
 * separate alert. Removal takes two steps, a choice of what happens to the data and then a
 * confirmation dialog, and ends by returning to the roster.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { api } from '../api';
import { OutcomeLine, useAction } from '../feedback';
import { hrefOf } from '../hashRoute';
import { NameAndPasswordDialog } from '../PasswordDialog';
import { consoleTexts } from '../texts';
import type { TabProps } from './TraineePage';

/** The studio tools' account commands for one trainee. */
export function AccountTab({ trainee, reload }: TabProps) {
  const t = consoleTexts.useTexts();
  const { username } = trainee;
  const action = useAction();
  const [resetting, setResetting] = useState(false);
  // False keeps the data, so the less destructive choice is the one selected at first.
  const [deleteData, setDeleteData] = useState(false);
  // The username typed to confirm deleting the data. The remove button compares it trimmed and in
  // lower case, so " Dana92 " is accepted for dana92. The comparison applies just when
  // `deleteData` is set, although the text is sent with the request in both cases.
  const [confirm, setConfirm] = useState('');
  const [asking, setAsking] = useState(false);
  // Drives the alert for a finished password reset, which `action.outcome` knows nothing about
  // because the dialog submits outside `action`.
  const [passwordSet, setPasswordSet] = useState(false);

  // `what` is the last segment of the command's path and `done` the text to report. The request's
  // own answer is dropped and replaced by `done`, which makes that text the result `action.run`
  // receives.
  const post = (what: string, done: string) => {
    // Hides the alert of an earlier password reset, which would otherwise stand beside the outcome
    // of this command.
    setPasswordSet(false);
    return action.run(() => api('POST', `/trainees/${username}/${what}`, {}).then(() => done));
  };

  const remove = async () => {
    // The confirmation closes before the request starts, so progress and failure show on the tab
    // itself and the confirm button cannot be pressed a second time meanwhile.
    setAsking(false);
    const removed = await action.run(() =>
      api('DELETE', `/trainees/${username}`, { deleteData, confirm }).then(() =>
        t('removed', { name: username }),
      ),
    );
    // Leaves for the roster after a successful removal, as this screen's trainee is gone.
    // Otherwise the tab stays open with the outcome line, and the choices made are kept for
    // another try.
    if (removed) location.hash = hrefOf({ screen: 'roster' });
  };

  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <Paper sx={{ p: 2, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => setResetting(true)} disabled={action.busy}>
          {t('resetPassword')}
        </Button>
        <Button
          variant="outlined"
          onClick={() => void post('unlock', t('unlocked'))}
          disabled={action.busy}
        >
          {t('unlock')}
        </Button>
        <Button
          variant="outlined"
          onClick={() => void post('revoke-sessions', t('revoked'))}
          disabled={action.busy}
        >
          {t('revokeSessions')}
        </Button>
      </Paper>
      {passwordSet && (
        <Alert severity="success" role="status">
          {t('passwordReset')}
        </Alert>
      )}
      <OutcomeLine outcome={action.outcome} />
      <Paper sx={{ p: 2 }} component="section" aria-labelledby="remove-title">
        <Typography id="remove-title" variant="h6" component="h2">
          {t('removeTrainee')}
        </Typography>
        <RadioGroup
          value={deleteData ? 'delete' : 'keep'}
          onChange={(e) => setDeleteData(e.target.value === 'delete')}
        >
          <FormControlLabel value="keep" control={<Radio />} label={t('keepData')} />
          <FormControlLabel value="delete" control={<Radio />} label={t('deleteData')} />
        </RadioGroup>
        {deleteData && (
          <TextField
            label={t('typeUsername', { name: username })}
            value={confirm}
            onChange={(e) => setConfirm(e.target.value)}
            margin="normal"
            autoComplete="off"
          />
        )}
        <Box sx={{ mt: 1 }}>
          <Button
            variant="outlined"
            onClick={() => setAsking(true)}
            disabled={action.busy || (deleteData && confirm.trim().toLowerCase() !== username)}
          >
            {t('removeTrainee')}
          </Button>
        </Box>
      </Paper>
      <Dialog open={asking} onClose={() => setAsking(false)}>
        <DialogTitle>{t('confirmRemove', { name: username })}</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {t(deleteData ? 'confirmRemoveDelete' : 'confirmRemoveKeep')}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAsking(false)}>{t('cancel')}</Button>
          <Button variant="contained" onClick={() => void remove()}>
            {t('removeTrainee')}
          </Button>
        </DialogActions>
      </Dialog>
      <NameAndPasswordDialog
        open={resetting}
        title={t('resetPassword')}
        submitLabel={t('resetPassword')}
        onSubmit={(_, password) =>
          api('POST', `/trainees/${username}/password`, { password }).then(() => t('passwordReset'))
        }
        onClose={(done) => {
          // The dialog closes on success and on cancel alike; `done` tells the two apart.
          setResetting(false);
          // Closing without a result also clears an alert left from an earlier reset.
          setPasswordSet(Boolean(done));
          // The trainee is fetched again only when a password was really set; a cancelled dialog
          // costs no request.
          if (done) reload();
        }}
      />
    </Box>
  );
}
