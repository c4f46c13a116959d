/*
 * Fills the shared name-and-password dialog with the texts for adding a trainee and posts the
 * pair, resolving to the username in the server's answer rather than the one typed.
 */
import { api } from '../api';
import { NameAndPasswordDialog } from '../PasswordDialog';
import { consoleTexts } from '../texts';

export function AddTraineeDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose(added?: string): void;
}) {
  const t = consoleTexts.useTexts();
  return (
    <NameAndPasswordDialog
      open={open}
      title={t('addTrainee')}
      nameLabel={t('username')}
      submitLabel={t('add')}
      onSubmit={async (username, password) =>
        (await api<{ username: string }>('POST', '/trainees', { username, password })).username
      }
      onClose={onClose}
    />
  );
}
