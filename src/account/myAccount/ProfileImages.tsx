import KeyboardDoubleArrowLeft from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import Box from '@mui/material/Box';
import { NetworkImage } from '../../core/device/NetworkImage';
import { useIsRtl } from '../../core/texts/useLanguage';
import { accountTexts } from '../texts';

const photoSize = 'calc(100vh / 5.5)';

/** The "before" and "after" photos, with an arrow from the first to the second in reading order. */
export function ProfileImages({ beforeUrl, afterUrl }: { beforeUrl: string; afterUrl: string }) {
  const t = accountTexts.useTexts();
  const Arrow = useIsRtl() ? KeyboardDoubleArrowLeft : KeyboardDoubleArrowRight;
  // A photo keeps its square on a narrow phone: the arrow lies over the row, not between them.
  const photo = (src: string, alt: string) => (
    <Box sx={{ flexShrink: 0, display: 'flex' }}>
      <NetworkImage
        src={src}
        alt={alt}
        width={photoSize}
        height={photoSize}
        fit="cover"
        borderRadius="50%"
      />
    </Box>
  );
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: 1,
      }}
    >
      {photo(beforeUrl, t('beforePhoto'))}
      <Arrow
        data-testid="progress-arrow"
        data-direction={Arrow === KeyboardDoubleArrowLeft ? 'left' : 'right'}
        sx={{
          position: 'absolute',
          inset: 0,
          margin: 'auto',
          fontSize: 100,
          color: 'onSurface',
        }}
      />
      {photo(afterUrl, t('afterPhoto'))}
    </Box>
  );
}
