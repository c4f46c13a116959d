/*
 * Shows a guest two ways on: register with a trainer or log in. Registering lays the trainer cards
 * over this page, which stays mounted beneath them, while logging in replaces the page through the
 * navigation. The only state is whether the cards are mounted, and the cards themselves report
 * when they have left.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigation } from '../../core/navigation/useNavigation';
import { LoginScreen } from '../login/LoginScreen';
import { TabPageFrame } from '../TabPageFrame';
import { accountTexts } from '../texts';
import { ContactTrainerWidget } from './ContactTrainerWidget';

/**
 * The Paper carries size, colour and shadow, and its hidden overflow cuts the inner button's
 * ripple to the rounded corners. `color` names a palette entry whose main shade fills the surface;
 * `textColor` goes to the styling as it is, so it may be a palette path such as
 * 'tertiary.contrastText'.
 */
function PageButton({
  label,
  color,
  textColor,
  width,
  height,
  onClick,
}: {
  label: string;
  color: 'primary' | 'tertiary';
  textColor: string;
  width: string;
  height: string;
  onClick: () => void;
}) {
  return (
    <Paper
      elevation={10}
      sx={{
        alignSelf: 'center',
        width,
        height,
        borderRadius: '32px',
        overflow: 'hidden',
        bgcolor: `${color}.main`,
        // The colour table fixes the surface: no lightening by elevation in the dark theme.
        backgroundImage: 'none',
        transition: 'all 200ms',
      }}
    >
      <ButtonBase
        onClick={onClick}
        sx={{
          width: '100%',
          height: '100%',
          fontSize: 16,
          fontWeight: 700,
          color: textColor,
        }}
      >
        {label}
      </ButtonBase>
    </Paper>
  );
}

/** What a guest sees in place of the menus and the account: register with a trainer, or log in. */
export function NoUserScreen() {
  const t = accountTexts.useTexts();
  const navigation = useNavigation();
  // Stays true while the cards slide out, because onClosed comes only after their closing delay.
  // Setting it false unmounts the widget, so the next opening starts again from its 'entering'
  // phase.
  const [choosingTrainer, setChoosingTrainer] = useState(false);
  const gap = <Box sx={{ flex: 1 }} />;

  return (
    <TabPageFrame sx={{ px: '18px' }}>
      {gap}
      <Typography sx={{ fontSize: 20, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {t('recommendRegistering')}
      </Typography>
      {gap}
      <PageButton
        label={t('iWantToRegister')}
        color="primary"
        // White on the light theme's orange reads at 2.5:1; the on-surface colour reads on both.
        textColor="onAccent"
        width="75vw"
        height="7.5vh"
        onClick={() => setChoosingTrainer(true)}
      />
      <Typography sx={{ fontSize: 20, textAlign: 'center', my: '5px' }}>{t('or')}</Typography>
      <PageButton
        label={t('login')}
        color="tertiary"
        textColor="tertiary.contrastText"
        width="50vw"
        height="6vh"
        onClick={() => navigation.replace(<LoginScreen />)}
      />
      {gap}
      {choosingTrainer && <ContactTrainerWidget onClosed={() => setChoosingTrainer(false)} />}
    </TabPageFrame>
  );
}
