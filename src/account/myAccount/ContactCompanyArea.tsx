import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useContactLinks } from '../../core/contact/useContactLinks';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';
import { accountTexts } from '../texts';

/** The studio's Facebook, Instagram and chat buttons, with the sign-out button laid over the row. */
export function ContactCompanyArea({ signOutButton }: { signOutButton: ReactNode }) {
  const t = accountTexts.useTexts();
  const contact = useContactLinks();
  const buttons = [
    { label: t('facebook'), picture: assetPaths.facebook, open: contact.facebook },
    { label: t('instagram'), picture: assetPaths.instagram, open: contact.instagram },
    {
      label: t('whatsApp'),
      picture: assetPaths.whatsapp,
      open: () => contact.whatsApp(t('zevonMessage')),
    },
  ];
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '6px',
        mb: 1,
      }}
    >
      {buttons.map(({ label, picture, open }) => (
        <IconButton key={picture} aria-label={label} onClick={() => void open()} sx={{ p: 0 }}>
          <Box
            component="img"
            src={assetUrl(picture)}
            alt=""
            sx={{ width: 48, height: 48, borderRadius: '50%' }}
          />
        </IconButton>
      ))}
      {/* Inline, so that it stays on the left in both text directions. */}
      <Box sx={{ position: 'absolute' }} style={{ left: 16 }}>
        {signOutButton}
      </Box>
    </Box>
  );
}
