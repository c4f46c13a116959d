import { getContrastRatio } from '@mui/material/styles';

const black = '#000000';
const white = '#ffffff';

/**
 * Black or white, whichever contrasts more with the background (any CSS colour MUI reads). The
 * better of the two is always at least 4.58:1, so the text stays readable on any colour.
 */
export function readableTextColor(background: string): typeof black | typeof white {
  return getContrastRatio(black, background) >= getContrastRatio(white, background) ? black : white;
}
