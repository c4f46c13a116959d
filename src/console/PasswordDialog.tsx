/*
 * Collects a new password, with a name when the caller asks for one, and hands them to the
 * caller's onSubmit. The request goes through useAction, which disables the submit button while it
 * runs and turns a thrown error into the text shown under the fields. A success closes the dialog
 * and passes onSubmit's text to onClose; a failure leaves it open with the entries in place for
 * another try.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent, type ReactNode } from 'react';
import { OutcomeLine, useAction } from './feedback';
import { consoleTexts } from './texts';

interface NameAndPasswordDialogProps {
  open: boolean;
  title: string;
  /** The name field's label; without it only a password is asked for. */
  nameLabel?: string;
  extra?: ReactNode;
  submitLabel: string;
  /** Sends the form; resolves with what closes the dialog, throws the studio's refusal. */
  onSubmit(name: string, password: string): Promise<string>;
  /**
   * Gets the text from onSubmit after a success, and nothing when the dialog is cancelled.
   */
  onClose(result?: string): void;
}

/** A name (or none) and a new password, as the studio tools ask for them. */
export function NameAndPasswordDialog({
  open,
  title,
  nameLabel,
  extra,
  submitLabel,
  onSubmit,
  onClose,
}: NameAndPasswordDialogProps) {
  const t = consoleTexts.useTexts();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const action = useAction();
  // The component can stay mounted while open is false, so the fields and the last error are
  // emptied here; otherwise they would show at the next opening.
  const close = (result?: string) => {
    setName('');
    setPassword('');
    action.clear();
    onClose(result);
  };
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    let result = '';
    // run reports only true or false, so the text is carried out through result. The name is
    // trimmed but the password goes as typed; without a nameLabel the name sent is ''.
    if (await action.run(async () => void (result = await onSubmit(name.trim(), password))))
      close(result);
  };
  return (
    <Dialog open={open} onClose={() => close()} fullWidth maxWidth="xs">
      <form onSubmit={submit}>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          {nameLabel && (
            <TextField
              label={nameLabel}
              value={name}
              onChange={(e) => setName(e.target.value)}
              required
              fullWidth
              margin="normal"
              autoComplete="off"
            />
          )}
          <TextField
            label={t('newPassword')}
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            required
            fullWidth
            margin="normal"
            autoComplete="new-password"
          />
          {extra}
          <OutcomeLine
            outcome={action.outcome?.severity === 'error' ? action.outcome : undefined}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{t('cancel')}</Button>
          <Button type="submit" variant="contained" disabled={action.busy}>
            {submitLabel}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
