/*
 * Lays out one fixed introduction page: an opening paragraph, then a heading and a description for
 * each of the two kinds of user. The wording comes from the onboarding texts in the current
 * language, and the page keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { onboardingTexts } from '../texts';
import { InstructionsFrame } from './InstructionsFrame';

/**
 * The pre-line setting turns a newline inside a text into a line break. The intro and the
 * registered users' list depend on it; without it their lines would run together.
 */
const body = { fontSize: 16, whiteSpace: 'pre-line' } as const;
// The two descriptions keep the theme's default body text.
const description = { whiteSpace: 'pre-line', mt: '2.5px' } as const;
const heading = { fontSize: 16, textDecoration: 'underline', fontWeight: 600 } as const;

/** The introduction page that tells a free user and a registered user apart. */
export function InstructionsPageUsers() {
  const t = onboardingTexts.useTexts();
  return (
    <InstructionsFrame placement="instructionsUsers" noteAlign="start">
      <Typography sx={{ ...body, mt: '2.5px' }}>{t('usersIntro')}</Typography>
      <Box sx={{ height: 25 }} />
      <Typography component="h3" sx={heading}>
        {t('freeUsers')}
      </Typography>
      <Typography variant="bodyMedium" sx={description}>
        {t('freeUsersBody')}
      </Typography>
      <Box sx={{ height: 15 }} />
      <Typography component="h3" sx={heading}>
        {t('registeredUsers')}
      </Typography>
      <Typography variant="bodyMedium" sx={description}>
        {t('registeredUsersBody')}
      </Typography>
    </InstructionsFrame>
  );
}
