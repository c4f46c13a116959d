import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useHigherContrastSwitch } from '../../core/theme/contrastPreference';
import { accountTexts } from '../texts';

/** Switches the app to the higher-contrast colours (on at first when the phone asks for them). */
export function HigherContrastSwitch() {
  const t = accountTexts.useTexts();
  const [on, choose] = useHigherContrastSwitch();
  return (
    <FormControlLabel
      sx={{ alignSelf: 'center', mx: 0 }}
      control={<Switch checked={on} onChange={(event) => choose(event.target.checked)} />}
      label={t('higherContrast')}
    />
  );
}
