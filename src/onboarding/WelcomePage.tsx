import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { FitText } from '../core/controls/FitText';
import { assetPaths, assetUrl } from '../core/device/assetPaths';
import { onboardingTexts } from './texts';
import { shortScreenPhotoScale, shortScreenQuery } from './welcomeLayout';

/** The photographs from the bottom of the stack to the top: how each is fitted and turned. */
const pictures = [
  { fit: 'cover', transform: 'rotate(22.5deg)' },
  { fit: 'fill', transform: 'rotate(-22.5deg)' },
  { fit: 'cover', transform: 'rotate(45deg)' },
  { fit: 'fill', transform: 'rotate(-45deg)' },
  { fit: 'cover', transform: 'rotate(10deg)' },
  { fit: 'cover', transform: 'scale(0.9, 0.925)' },
] as const;

const FADE_IN_MS = 2000;

const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

/**
 * Picture k (from 0) fades in over FADE_IN_MS on an ease-in curve once k spans have passed, and
 * stays; with less motion asked for, all show at once. The first is there from the first paint,
 * so the page shows at once. The browser runs the fades off the main thread, and a new render
 * does not start them again.
 */
const fadeInStyle = {
  '@media (prefers-reduced-motion: no-preference)': {
    animation: `${fadeIn} ${FADE_IN_MS}ms ease-in both`,
  },
};

/** The first introduction page: a stack of photographs fading in one by one, a title and a welcome. */
export function WelcomePage() {
  const t = onboardingTexts.useTexts();
  const { typography } = useTheme();
  // The others are fetched once the first is there, so as not to hold it up; their fades come later.
  const [firstLoaded, setFirstLoaded] = useState(false);
  const showRest = () => setFirstLoaded(true);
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
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: 'calc(100vh / 2.5)',
          flexShrink: 0,
          [`@media ${shortScreenQuery}`]: { transform: `scale(${shortScreenPhotoScale})` },
        }}
      >
        {pictures.map(({ fit, transform }, index) => (
          <Box
            key={index}
            component="img"
            src={index === 0 || firstLoaded ? assetUrl(assetPaths.onboarding[index]) : undefined}
            alt=""
            data-testid="welcome-picture"
            {...(index === 0 && { fetchPriority: 'high', onLoad: showRest, onError: showRest })}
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
              ...(index > 0 && fadeInStyle),
            }}
            style={index > 0 ? { animationDelay: `${index * FADE_IN_MS}ms` } : undefined}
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
