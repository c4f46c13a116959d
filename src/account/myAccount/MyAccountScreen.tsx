import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { getCurrentUsername, getNameOfCurrentUser, isUserLoggedIn, signUserOut } from '../../cloud';
import { CentredColumn, CentredProgress } from '../../core/overlay/CentredContent';
import { NoUserScreen } from '../guest/NoUserScreen';
import { TabPageFrame } from '../TabPageFrame';
import { accountTexts } from '../texts';
import { AccountContent } from './AccountContent';
import { SignOutButton } from './SignOutButton';
import { readAccountAhead, useAccountPictures, useProfile } from './useAccountData';

function TraineeAccount({ username }: { username: string }) {
  const t = accountTexts.useTexts();
  const profile = useProfile(username);
  const pictures = useAccountPictures(username);
  const signOutButton = <SignOutButton signOut={signUserOut} />;

  if (pictures.status === 'loading') {
    return <CentredProgress label={t('loading')} />;
  }
  if (pictures.status === 'failed') {
    return (
      <CentredColumn sx={{ m: 3, gap: 3 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>
          {t('loadFailed')}
        </Typography>
        {signOutButton}
      </CentredColumn>
    );
  }
  return (
    <AccountContent
      pictures={pictures.value}
      profile={profile}
      displayName={getNameOfCurrentUser()}
      username={username}
      signOutButton={signOutButton}
    />
  );
}

/** The third tab: the trainee's account page, or the guest page for a guest. */
export function MyAccountScreen() {
  // Fixed for the page's life, like the rest of the guest or trainee look.
  const [username] = useState(() => (isUserLoggedIn() ? getCurrentUsername() : null));
  // Guests stop here, so the loading hooks in TraineeAccount run only with a user name.
  if (username === null) return <NoUserScreen />;
  return (
    <TabPageFrame>
      <TraineeAccount username={username} />
    </TabPageFrame>
  );
}

/** Reads the signed-in trainee's page ahead of its first opening. */
export function readSignedInAccountAhead(): void {
  if (isUserLoggedIn()) readAccountAhead(getCurrentUsername());
}
