import KeyboardDoubleArrowLeft from '@mui/icons-material/KeyboardDoubleArrowLeft';
import KeyboardDoubleArrowRight from '@mui/icons-material/KeyboardDoubleArrowRight';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import { NetworkImage } from '../../core/device/NetworkImage';
import { useIsRtl } from '../../core/texts/useLanguage';
import { accountTexts } from '../texts';

const photoSize = 'calc(100vh / 5.5)';

/** Where the trainer has not uploaded a photo yet: a plain round figure. */
function NoPhoto({ label }: { label: string }) {
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{
        width: photoSize,
        height: photoSize,
        borderRadius: '50%',
        bgcolor: 'tertiaryContainer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonOutline
        sx={{ fontSize: `calc(${photoSize} / 2)`, color: 'onSurface', opacity: 0.5 }}
      />
    </Box>
  );
}

interface ProfileImagesProps {
  /** Null while the trainer has not uploaded the photo. */
  beforeUrl: string | null;
  afterUrl: string | null;
}

/** The "before" and "after" photos, with an arrow from the first to the second in reading order. */
export function ProfileImages({ beforeUrl, afterUrl }: ProfileImagesProps) {
  const t = accountTexts.useTexts();
  const Arrow = useIsRtl() ? KeyboardDoubleArrowLeft : KeyboardDoubleArrowRight;
  // A photo keeps its square on a narrow phone: the arrow lies over the row, not between them.
  const photo = (src: string | null, alt: string, missing: string) => (
    <Box sx={{ flexShrink: 0, display: 'flex' }}>
      {src === null ? (
        <NoPhoto label={missing} />
      ) : (
        <NetworkImage
          src={src}
          alt={alt}
          width={photoSize}
          height={photoSize}
          fit="cover"
          borderRadius="50%"
        />
      )}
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
      {photo(beforeUrl, t('beforePhoto'), t('noBeforePhoto'))}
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
      {photo(afterUrl, t('afterPhoto'), t('noAfterPhoto'))}
    </Box>
  );
}
