/*
 * Draws the height as a number with its unit above a slider. The caller holds the height: both
 * ways of changing it end in onChange, and the new value comes back as heightCm. Slider changes
 * are rounded to whole centimetres, while arrow keys take a path of their own that adds or
 * subtracts 1 and clamps to heightRange.
 */
import type { KeyboardEvent } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Isolate } from '../texts/Isolate';
import { heightRange, wholeCentimetres } from './bmr';
import { calculatorCardSx, calculatorValueSx } from './cardSx';
import { calculatorTexts } from './texts';

const unitGrey = '#8D8E98';

interface HeightCardProps {
  heightCm: number;
  onChange: (heightCm: number) => void;
  /**
   * Goes through MUI's alpha for the ring around the thumb, so it must be a colour that function
   * can parse, such as hex or rgb(); a colour name would throw.
   */
  accent: string;
  /**
   * Spread last, so it can override the card's own padding and style.
   */
  sx?: BoxProps['sx'];
}

const keySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** The height in whole centimetres over a slider that moves without steps. */
export function HeightCard({ heightCm, onChange, accent, sx }: HeightCardProps) {
  const t = calculatorTexts.useTexts();
  const { direction } = useTheme();
  const setClamped = (value: number) =>
    onChange(Math.min(heightRange.max, Math.max(heightRange.min, value)));
  // The thumb moves freely under a finger; a key moves it by a whole centimetre.
  const onKeyDown = (event: KeyboardEvent) => {
    // Undefined for keys outside the table, such as Home and End, which are left to the slider
    // itself.
    const stepBy = keySteps[event.key];
    if (stepBy === undefined) return;
    event.preventDefault();
    // In right-to-left, ArrowRight takes 170 to 169, while ArrowUp still gives 171.
    const vertical = event.key === 'ArrowUp' || event.key === 'ArrowDown';
    // Left and right follow the slider's direction, which is mirrored in right-to-left.
    setClamped(heightCm + stepBy * (vertical || direction === 'ltr' ? 1 : -1));
  };
  return (
    <Box sx={{ ...calculatorCardSx, px: 3, ...sx }}>
      <Typography sx={{ fontSize: 18 }}>{t('height')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.5 }}>
        <Typography component="span" sx={calculatorValueSx}>
          <Isolate>{heightCm}</Isolate>
        </Typography>
        <Typography
          component="span"
          sx={{
            color: (theme) =>
              theme.palette.contrastLevel === 'more' ? theme.palette.faintText : unitGrey,
            fontSize: 18,
          }}
        >
          {t('cm')}
        </Typography>
      </Box>
      <Slider
        min={heightRange.min}
        max={heightRange.max}
        step={0.01}
        value={heightCm}
        onChange={(_, value) => onChange(wholeCentimetres(value))}
        onKeyDown={onKeyDown}
        aria-label={t('height')}
        getAriaValueText={(value) => `${value} ${t('cm')}`}
        sx={{
          color: accent,
          '& .MuiSlider-track': { bgcolor: 'onSurface', borderColor: 'onSurface' },
          '& .MuiSlider-rail': { bgcolor: unitGrey, opacity: 1 },
          '& .MuiSlider-thumb': { bgcolor: accent },
          '& .MuiSlider-thumb:hover, & .MuiSlider-thumb.Mui-focusVisible, & .MuiSlider-thumb.Mui-active':
            { boxShadow: `0 0 0 15px ${alpha(accent, 0.5)}` },
        }}
      />
    </Box>
  );
}
