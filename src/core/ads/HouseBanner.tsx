import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { assetPaths, assetUrl } from '../device/assetPaths';
import { useIsRtl } from '../texts/useLanguage';
import { useHouseAdActions } from './houseAdActions';
import { adTexts } from './texts';

export const houseBannerPicture = assetPaths.trainerZevon;

/**
 * The studio's banner: drawn on the 468 × 60 grid of a full banner, so that it scales with its
 * box on phones narrower than that. A tap opens the trainer chooser. Its texts take the page's
 * direction, so "start" is the reading side in both languages; the picture is placed to match.
 */
export function HouseBanner() {
  const t = adTexts.useTexts();
  const { palette, typography } = useTheme();
  const rtl = useIsRtl();
  const { trainerContact } = useHouseAdActions();
  const [contacting, setContacting] = useState(false);
  const start = (x: number) => (rtl ? 468 - x : x);
  return (
    <>
      <ButtonBase
        aria-label={`${t('adMark')}: ${t('bannerTitle')}. ${t('bannerAction')}`}
        onClick={() => setContacting(true)}
        sx={{ display: 'block', width: '100%', height: '100%', borderRadius: '8px' }}
      >
        <svg viewBox="0 0 468 60" width="100%" height="100%" aria-hidden="true">
          <defs>
            <clipPath id="house-banner-portrait">
              <circle cx={start(32)} cy={30} r={24} />
            </clipPath>
          </defs>
          <rect width={468} height={60} rx={8} fill={palette.tertiary.main} />
          <image
            href={assetUrl(houseBannerPicture)}
            x={start(32) - 24}
            y={6}
            width={48}
            height={48}
            preserveAspectRatio="xMidYMid slice"
            clipPath="url(#house-banner-portrait)"
          />
          <g fill={palette.onTertiary} fontFamily={typography.fontFamily} textAnchor="start">
            <text x={start(68)} y={27} fontSize={20} fontWeight={700}>
              {t('bannerTitle')}
            </text>
            <text x={start(68)} y={48} fontSize={15}>
              {t('bannerAction')}
            </text>
            <text x={start(454)} y={16} fontSize={11} textAnchor="end">
              {t('adMark')}
            </text>
          </g>
        </svg>
      </ButtonBase>
      {contacting && trainerContact(() => setContacting(false))}
    </>
  );
}
