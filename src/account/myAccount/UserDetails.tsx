/*
 * Shows the trainee's trainer, name, date of birth, user name and phone in lines that keep their
 * places while data is missing. Display name and user name come from the caller and appear at
 * once; the rest waits for the profile and stays blank until then.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { UserData } from '../../cloud';
import { FitText } from '../../core/controls/FitText';
import { Isolate } from '../../core/texts/Isolate';
import { accountTexts } from '../texts';
import { capitalizedName, dobText } from './userProfile';

interface UserDetailsProps {
  /** The profile; null until read, and when it could not be read. */
  profile: UserData | null;
  displayName: string;
  username: string;
}

/**
 * Measurements do not count as details: a profile with nothing else gives false, one with just a
 * phone gives true. The test is for undefined, so an empty string still counts as a detail.
 */
function hasDetails(profile: UserData | null): profile is UserData {
  if (!profile) return false;
  const { measurements: _measurements, ...plain } = profile;
  return Object.values(plain).some((value) => value !== undefined);
}

/** The trainer line, name and date of birth, user name and phone. */
export function UserDetails({ profile, displayName, username }: UserDetailsProps) {
  const t = accountTexts.useTexts();
  // With null the trainer heading stays empty but keeps its minimum height, so the lines below do
  // not jump when the profile arrives.
  const details = hasDetails(profile) ? profile : null;
  // Equal halves; minWidth 0 lets a long text shrink to its column instead of widening it.
  const half = { flex: 1, minWidth: 0, fontWeight: 700 } as const;
  return (
    <Box sx={{ px: '50px' }}>
      <FitText
        component="h2"
        size={28}
        minSize={10}
        style={{ fontWeight: 700, margin: 0, minHeight: '1.2em' }}
      >
        {details && (
          <>
            {t('trainer')}: <Isolate>{details.trainer ?? ''}</Isolate>
          </>
        )}
      </FitText>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography sx={{ ...half, fontSize: 20 }}>
          <Isolate>{capitalizedName(displayName)}</Isolate>
        </Typography>
        <Typography sx={{ ...half, fontSize: 14 }}>
          <Isolate>{dobText(details?.dob)}</Isolate>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', mt: '4px' }}>
        <Typography sx={{ ...half, fontWeight: 'normal', fontSize: 14 }}>
          <Isolate>{username}</Isolate>
        </Typography>
        <Typography sx={{ ...half, fontWeight: 'normal', fontSize: 14 }}>
          <Isolate>{details?.phone ?? ''}</Isolate>
        </Typography>
      </Box>
    </Box>
  );
}
