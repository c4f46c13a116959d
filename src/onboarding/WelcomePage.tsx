import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FitText } from '../core/controls/FitText';
import { assetPaths, assetUrl } from '../core/device/assetPaths';
import { onboardingTexts } from './texts';
import { useFadeInChain } from './useFadeInChain';

/** The photographs from the bottom of the stack to the top: how each is fitted and turned. */
const pictures = [
  { fit: 'cover', transform: 'rotate(22.5deg)' },
  { fit: 'fill', transform: 'rotate(-22.5deg)' },
  { fit: 'cover', transform: 'rotate(45deg)' },
  { fit: 'fill', transform: 'rotate(-45deg)' },
  { fit: 'cover', transform: 'rotate(10deg)' },
  { fit: 'cover', transform: 'scale(0.9, 0.925)' },
] as const;

export const FADE_IN_MS = 2000;

/** The first introduction page: a stack of photographs fading in one by one, a title and a welcome. */
export function WelcomePage() {
  const t = onboardingTexts.useTexts();
  const { typography } = useTheme();
  const opacities = useFadeInChain(pictures.length, FADE_IN_MS);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: 'calc(100vh / 2.5)', flexShrink: 0 }}>
        {pictures.map(({ fit, transform }, index) => (
          <Box
            key={index}
            component="img"
            src={assetUrl(assetPaths.onboarding[index])}
            alt=""
            data-testid="welcome-picture"
            sx={{
              position: 'absolute',
              insetBlock: 0,
              insetInline: 0,
              mx: 'auto',
              width: 'calc(100% - 28px)',
              height: '100%',
              objectFit: fit,
              borderRadius: '10px',
              transform,
            }}
            style={{ opacity: opacities[index] }}
          />
        ))}
      </Box>
      <FitText
        component="h1"
        size={32}
        minSize={12}
        style={{
          ...typography.displayLarge,
          fontSize: 32,
          margin: 0,
          maxWidth: 'calc(100% - 16px)',
          // The turned photographs reach past their box; the texts stay on top.
          position: 'relative',
          textAlign: 'center',
        }}
      >
        {t('welcomeTitle')}
      </FitText>
      <FitText
        size={14}
        minSize={6}
        maxLines={40}
        style={{
          ...typography.bodyMedium,
          fontSize: 14,
          marginTop: 16,
          marginInline: 8,
          position: 'relative',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          flex: '0 1 auto',
          minHeight: 0,
        }}
      >
        {t('welcomeBody')}
      </FitText>
    </Box>
  );
}
