/*
 * Lays out the account page as one scrolling column once the pictures have loaded, while the
 * profile may still be on its way. The caller passes in the data and the finished sign-out button,
 * and this code only hands them on to the sections. A null profile still gives a whole page: the
 * details receive the null, and the measurements an empty list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { UserData } from '../../cloud';
import { useContactLinks } from '../contact/useContactLinks';
import { NetworkImage } from '../../core/device/NetworkImage';
import { accountTexts } from '../texts';
import { ExportDataButton } from '../../core/dataExport/DataExport';
import { ContactCompanyArea } from './ContactCompanyArea';
import { HigherContrastSwitch } from './HigherContrastSwitch';
import { ProfileImages } from './ProfileImages';
import { UserBodyStatistics } from './UserBodyStatistics';
import { UserDetails } from './UserDetails';
import type { AccountPictures } from './useAccountData';

/**
 * A transform leaves the layout alone, so the logo's full square is reserved from the first frame
 * and the rows below stay put while it grows.
 */
const growIn = keyframes`from { transform: scale(0); } to { transform: scale(1); }`;
/**
 * Serves as both width and height, which keeps the logo's box square: 120px on a screen 360px
 * wide.
 */
const logoSize = 'calc(100vw / 3)';

interface AccountContentProps {
  pictures: AccountPictures;
  /**
   * Null both before the profile arrives and when it could not be read; the two look the same
   * here.
   */
  profile: UserData | null;
  displayName: string;
  username: string;
  signOutButton: ReactNode;
}

/** The account page once its pictures are there: logo, photos, details, measurements, contacts. */
export function AccountContent({
  pictures,
  profile,
  displayName,
  username,
  signOutButton,
}: AccountContentProps) {
  const t = accountTexts.useTexts();
  const contact = useContactLinks();
  return (
    // A short phone scrolls the page rather than pushing its last row under the tab bar.
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ButtonBase
          aria-label={t('studioWebsite')}
          onClick={() => void contact.website()}
          sx={{ width: logoSize, height: logoSize, animation: `${growIn} 1600ms ease-in` }}
        >
          <NetworkImage src={pictures.logoUrl} alt="" width="100%" height="100%" fit="contain" />
        </ButtonBase>
        <Box sx={{ width: '100%' }}>
          <ProfileImages beforeUrl={pictures.beforeUrl} afterUrl={pictures.afterUrl} />
        </Box>
      </Box>
      <UserDetails profile={profile} displayName={displayName} username={username} />
      <HigherContrastSwitch />
      <UserBodyStatistics measurements={profile?.measurements ?? []} />
      <ExportDataButton />
      <ContactCompanyArea signOutButton={signOutButton} />
    </Box>
  );
}
