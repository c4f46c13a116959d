import Box from '@mui/material/Box';
import { useId } from 'react';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';

/**
 * The picture of the login screen's top half. Its lower edge dips to the full
 * height at the left, runs level at 82.5 % in the middle half and rises to
 * 65 % at the right, in both text directions.
 */
export function BackgroundImage() {
  const clipId = `login-curve-${useId().replace(/:/g, '')}`;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '52.5vh', flexShrink: 0 }}>
      <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
        <defs>
          <clipPath id={clipId} clipPathUnits="objectBoundingBox">
            <path d="M0,0 L0,1 Q0,0.825 0.25,0.825 L0.75,0.825 Q1,0.825 1,0.65 L1,0 Z" />
          </clipPath>
        </defs>
      </svg>
      <Box
        component="img"
        src={assetUrl(assetPaths.loginBackground)}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        style={{ clipPath: `url(#${clipId})` }}
      />
    </Box>
  );
}
