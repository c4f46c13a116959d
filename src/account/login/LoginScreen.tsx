import Box from '@mui/material/Box';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';
import { accountTexts } from '../texts';
import { BackgroundImage } from './BackgroundImage';
import { ContactButton } from './ContactButton';
import { LoginCredentials } from './LoginCredentials';

interface LoginScreenProps {
  /** The trainee whose session the studio ended: says so, with the user name filled in. */
  signedOutAs?: string;
}

/**
 * Sign-in for a trainee, or the way on as a guest. Both ways out replace it
 * with the home shell. The logo and the contact button keep their places in
 * both text directions.
 */
export function LoginScreen({ signedOutAs }: LoginScreenProps) {
  const t = accountTexts.useTexts();
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}>
      <Box sx={{ position: 'relative', minHeight: '100%', pb: 4 }}>
        <BackgroundImage />
        <LoginCredentials signedOutAs={signedOutAs} />
        <Box
          component="img"
          src={assetUrl(assetPaths.logoOnBackground)}
          alt={t('studioLogo')}
          // Inline, so the right-to-left styling leaves the place alone.
          style={{ left: '7vw', top: '45vh' }}
          sx={{
            position: 'absolute',
            height: '7vh',
            filter: 'drop-shadow(0 3px 3px rgba(0,0,0,0.3))',
          }}
        />
        <ContactButton />
      </Box>
    </Box>
  );
}
