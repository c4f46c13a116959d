/*
 * Draws the studio's full-screen card as a dialog that is open for as long as it is mounted, so
 * closing it means that the owner stops rendering it. The house network passes closeInterstitial
 * as onClose, which empties the shared slot the card is drawn from. The register button puts the
 * trainer chooser into that same slot, so the chooser replaces the card instead of stacking on it.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { assetPaths, assetUrl } from '../device/assetPaths';
import { useBackLayer } from '../navigation/useNavigation';
import { useHouseAdActions } from './houseAdActions';
import { closeInterstitial, openInterstitial } from './interstitialLayer';
import { adTexts } from './texts';

/**
 * The house network loads this same path before it reports the card as ready, so the preloaded
 * picture and the drawn one have to stay the same.
 */
export const houseInterstitialPicture = assetPaths.houseAdCard;

/** The studio's full-screen card: it closes on its button, Escape and the back gesture. */
export function HouseInterstitial({ onClose }: { onClose: () => void }) {
  const t = adTexts.useTexts();
  // Without a provider the context's default returns null, and a tap on the register button then
  // just makes the card disappear.
  const { trainerContact } = useHouseAdActions();
  // Constantly true, because the card has no closed state of its own.
  useBackLayer(true, onClose);
  return (
    <Dialog fullScreen open onClose={onClose} aria-labelledby="house-card-title">
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="img"
          src={assetUrl(houseInterstitialPicture)}
          alt=""
          sx={{ width: '100%', flex: '1 1 45%', minHeight: 0, objectFit: 'cover' }}
        />
        <IconButton
          aria-label={t('close')}
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 'max(8px, env(safe-area-inset-top))',
            insetInlineEnd: 8,
            bgcolor: 'background.default',
            color: 'onBackground',
            '&:hover': { bgcolor: 'background.default' },
          }}
        >
          <CloseIcon />
        </IconButton>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, flex: '0 0 auto' }}>
          <Typography variant="labelSmall" color="text.secondary">
            {t('adMark')}
          </Typography>
          <Typography id="house-card-title" component="h2" variant="displaySmall">
            {t('cardTitle')}
          </Typography>
          <Typography variant="bodyLarge">{t('cardBody')}</Typography>
          <Button
            variant="contained"
            color="tertiary"
            size="large"
            onClick={() => openInterstitial(trainerContact(closeInterstitial))}
            sx={{ mb: 'env(safe-area-inset-bottom)' }}
          >
            {t('register')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
