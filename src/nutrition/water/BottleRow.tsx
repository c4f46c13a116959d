/*
 * Lays out the entries of the bottles table as a row of labelled picture buttons and hands the
 * millilitres of the tapped one to onBottle. It keeps no state: WaterScreen mounts it only while
 * the drop is fully open, and does the logging and closing itself.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../core/device/assetPaths';
import { bottles } from './bottles';
import { waterTexts } from './texts';

/** The three bottles along the bottom of the screen; a tap logs one. */
export function BottleRow({ onBottle }: { onBottle(millilitres: number): void }) {
  const t = waterTexts.useTexts();
  // Each bottle's wrapper uses display: contents, so its spacer and button become flex items of
  // the row itself; otherwise the flex: 1 spacers could not share the free width. The button's
  // name joins label and size, as in "SMALL 0.3L", and the picture has an empty alt so that it
  // adds nothing to it.
  return (
    <Box
      role="group"
      aria-label={t('addWater')}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'calc(100vw / 8 + env(safe-area-inset-bottom))',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      {bottles.map((bottle) => (
        <Box key={bottle.label} sx={{ display: 'contents' }}>
          <Box sx={{ flex: 1, ...(bottle.label === 'big' && { marginInlineStart: '20px' }) }} />
          <ButtonBase
            aria-label={`${t(bottle.label)} ${bottle.size}`}
            onClick={() => onBottle(bottle.millilitres)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 16,
              borderRadius: 2,
            }}
          >
            <span>{t(bottle.label)}</span>
            <Box
              component="img"
              src={assetUrl(bottle.picture)}
              alt=""
              sx={{ width: '20vw', height: '25vw', objectFit: 'contain' }}
            />
            <span>{bottle.size}</span>
          </ButtonBase>
        </Box>
      ))}
      <Box sx={{ flex: 1, marginInlineEnd: '50px' }} />
    </Box>
  );
}
