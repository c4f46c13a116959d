import ButtonBase from '@mui/material/ButtonBase';
import { useContactLinks } from '../contact/useContactLinks';
import { useAccentColor } from '../../core/theme/accent';
import { accountTexts } from '../texts';

/** The pill that opens a chat with the studio; nobody is signed in here, so it has the guest accent. */
export function ContactButton() {
  const t = accountTexts.useTexts();
  const accent = useAccentColor(false);
  const contact = useContactLinks();
  return (
    <ButtonBase
      onClick={() => void contact.whatsApp(t('zevonMessage'))}
      // Inline, so the right-to-left styling leaves the place alone.
      style={{ top: '41.5vh', right: '15.5vw' }}
      sx={{
        position: 'absolute',
        width: '45vw',
        height: '3vh',
        minHeight: 20,
        borderRadius: '32px',
        boxShadow: 5,
        bgcolor: accent,
        color: 'tertiary.contrastText',
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {t('contactTovix')}
    </ButtonBase>
  );
}
