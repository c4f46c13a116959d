/*
 * Lets the studio's trainers be listed, added, removed and given new passwords, and the attention
 * settings be changed. The two halves load independently, each with its own `reload`, so one can
 * fail while the other stays usable. Changes to the list of trainers are followed by reading it
 * again instead of patching it locally. The two dialogs are steered by state of the page, which
 * also holds the owner tick of the dialog for adding.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AttentionSettings } from '../../../server/studio/console/settings';
import type { Trainer } from '../../../server/studio/console/trainers';
import { api, type Me } from '../api';
import { LoadedView, OutcomeLine, useAction } from '../feedback';
import { NumberField } from '../NumberField';
import { NameAndPasswordDialog } from '../PasswordDialog';
import { consoleTexts } from '../texts';
import { useLoadable } from '../../core/utilities/useLoadable';
import { numberOf } from '../trainee/ProfileTab';

/**
 * One list drives the fields, the starting values and the request. A setting missing here would be
 * neither shown nor sent.
 */
const settingKeys = ['silentDays', 'minDaysInRangePercent', 'minProteinDays'] as const;

/**
 * Mounted only when the settings have loaded, so `initial` can be copied straight into the state.
 */
function SettingsForm({ initial }: { initial: AttentionSettings }) {
  const t = consoleTexts.useTexts();
  // Holds text, not numbers, so that a field can be emptied while typing; a stored 5 starts as
  // '5'. Later changes of `initial` do not overwrite what the user has typed.
  const [values, setValues] = useState(() =>
    Object.fromEntries(settingKeys.map((k) => [k, String(initial[k])])),
  );
  // Separate from the page's own action, so the outcome of saving appears in this section and not
  // below the trainers.
  const action = useAction();
  // The button sends all three settings together, converted back by `numberOf`, even if just one
  // was edited. The reply's content is dropped by `.then(() => undefined)`, and the typed values
  // stay in the fields.
  return (
    <Paper sx={{ p: 2 }} component="section" aria-labelledby="settings-title">
      <Typography id="settings-title" variant="h6" component="h2">
        {t('settings')}
      </Typography>
      {settingKeys.map((key) => (
        <NumberField
          key={key}
          label={t(key)}
          value={values[key]}
          onChange={(value) => setValues((v) => ({ ...v, [key]: value }))}
        />
      ))}
      <OutcomeLine outcome={action.outcome} />
      <Button
        variant="contained"
        disabled={action.busy}
        onClick={() =>
          void action.run(() =>
            api(
              'PUT',
              '/settings',
              Object.fromEntries(settingKeys.map((k) => [k, numberOf(values[k])])),
            ).then(() => undefined),
          )
        }
      >
        {t('saveSettings')}
      </Button>
    </Paper>
  );
}

/** The owner's page: the studio's trainers and the roster's thresholds. */
export function TrainersPage({ me }: { me: Me }) {
  const t = consoleTexts.useTexts();
  const [trainers, reload] = useLoadable(() => api<{ trainers: Trainer[] }>('GET', '/trainers'), {
    key: 'trainers',
  });
  const [settings, reloadSettings] = useLoadable(
    () => api<{ attention: AttentionSettings }>('GET', '/settings'),
    { key: 'settings' },
  );
  // Opens the dialog for adding; `resetting` does the same for the password dialog, but with the
  // trainer's name in place of a flag.
  const [adding, setAdding] = useState(false);
  // Belongs to the checkbox passed to the dialog as `extra`. The dialog hands back just name and
  // password, so the page adds this value to the request itself.
  const [owner, setOwner] = useState(false);
  // The trainer whose password is being replaced. Undefined means the dialog is closed, so there
  // is no way to have it open without a name.
  const [resetting, setResetting] = useState<string>();
  // Shared by the remove buttons of all rows, with one outcome line below the list.
  const action = useAction();
  // The signed-in trainer's own row has no remove button, so nobody can remove themselves here.
  // Removing runs through `action` and reads the list again afterwards. The password dialog gets
  // no name label and ignores the name handed to `onSubmit`, since the trainer is already fixed by
  // `resetting`; the `!` there relies on the dialog being open only while that is set.
  return (
    <Box sx={{ display: 'grid', gap: 3, gridTemplateColumns: { md: '1fr 1fr' } }}>
      <Paper sx={{ p: 2 }} component="section" aria-labelledby="trainers-title">
        <Typography id="trainers-title" variant="h6" component="h2">
          {t('trainers')}
        </Typography>
        <LoadedView loaded={trainers} reload={reload}>
          {({ trainers: list }) => (
            <List>
              {list.map((trainer) => (
                <ListItem
                  key={trainer.name}
                  secondaryAction={
                    <>
                      <Button
                        aria-label={`${t('resetPassword')} ${trainer.name}`}
                        onClick={() => setResetting(trainer.name)}
                      >
                        {t('resetPassword')}
                      </Button>
                      {trainer.name !== me.name && (
                        <Button
                          aria-label={`${t('remove')} ${trainer.name}`}
                          onClick={() =>
                            void action
                              .run(() =>
                                api('DELETE', `/trainers/${trainer.name}`, {}).then(
                                  () => undefined,
                                ),
                              )
                              .then(reload)
                          }
                        >
                          {t('remove')}
                        </Button>
                      )}
                    </>
                  }
                >
                  <ListItemText
                    primary={trainer.name}
                    secondary={trainer.owner ? t('owner') : undefined}
                  />
                </ListItem>
              ))}
            </List>
          )}
        </LoadedView>
        <OutcomeLine outcome={action.outcome} />
        <Button variant="contained" onClick={() => setAdding(true)}>
          {t('addTrainer')}
        </Button>
      </Paper>
      <LoadedView loaded={settings} reload={reloadSettings}>
        {({ attention }) => <SettingsForm initial={attention} />}
      </LoadedView>
      <NameAndPasswordDialog
        open={resetting !== undefined}
        title={`${t('resetPassword')} ${resetting ?? ''}`}
        submitLabel={t('resetPassword')}
        onSubmit={(_, password) =>
          api('POST', `/trainers/${resetting}/password`, { password }).then(() => resetting!)
        }
        onClose={() => setResetting(undefined)}
      />
      <NameAndPasswordDialog
        open={adding}
        title={t('addTrainer')}
        nameLabel={t('trainerName')}
        submitLabel={t('add')}
        extra={
          <FormControlLabel
            control={<Checkbox checked={owner} onChange={(e) => setOwner(e.target.checked)} />}
            label={t('owner')}
          />
        }
        onSubmit={(name, password) =>
          api<{ trainer: Trainer }>('POST', '/trainers', { name, password, owner }).then(
            (r) => r.trainer.name,
          )
        }
        onClose={(added) => {
          setAdding(false);
          // The tick outlives the dialog because it is page state. Without this reset, the next
          // trainer added would start out marked as owner.
          setOwner(false);
          // Closing without an added trainer leaves the list as it is.
          if (added) reload();
        }}
      />
    </Box>
  );
}
