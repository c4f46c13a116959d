import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useContactLinks } from '../contact/useContactLinks';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';
import { useIsRtl } from '../../core/texts/useLanguage';
import { accountTexts } from '../texts';

const iconSize = 'clamp(40px, 12vw, 48px)';
/** The home shell's floating menu button starts on the start side of this row, this far in. */
const menuButtonClearance = (least: number) =>
  `max(${least}px, var(--home-menu-button-clearance, 0px))`;

/**
 * The sign-out button on the left and the studio's Facebook, Instagram and chat buttons, in one
 * row that keeps clear of the floating menu button's starting place, so nothing covers another.
 */
export function ContactCompanyArea({ signOutButton }: { signOutButton: ReactNode }) {
  const t = accountTexts.useTexts();
  const contact = useContactLinks();
  const rtl = useIsRtl();
  const buttons = [
    { label: t('facebook'), picture: assetPaths.facebook, open: contact.facebook },
    { label: t('instagram'), picture: assetPaths.instagram, open: contact.instagram },
    {
      label: t('whatsApp'),
      picture: assetPaths.whatsapp,
      open: () => contact.whatsApp(t('zevonMessage')),
    },
  ];
  const links = (
    <Box
      key="links"
      sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', gap: '6px' }}
    >
      {buttons.map(({ label, picture, open }) => (
        <IconButton key={picture} aria-label={label} onClick={() => void open()} sx={{ p: 0 }}>
          <Box
            component="img"
            src={assetUrl(picture)}
            alt=""
            sx={{ width: iconSize, height: iconSize, borderRadius: '50%' }}
          />
        </IconButton>
      ))}
    </Box>
  );
  const signOut = (
    <Box key="signOut" sx={{ flexShrink: 0 }}>
      {signOutButton}
    </Box>
  );
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}
      // Inline, so that the right-to-left styling leaves the sides alone: "Log out" stays on the left.
      style={
        rtl
          ? { paddingLeft: 16, paddingRight: menuButtonClearance(8) }
          : { paddingLeft: menuButtonClearance(16), paddingRight: 8 }
      }
    >
      {rtl ? [links, signOut] : [signOut, links]}
    </Box>
  );
}
