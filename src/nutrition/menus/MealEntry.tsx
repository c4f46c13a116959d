import { focusRingInside } from '../../core/theme/focusRing';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { HebrewLine } from '../../core/overlay/CentredContent';
import { scaledFontSize } from '../../core/theme/fontScale';
import { formatStates } from './formatStates';
import type { MenuMealView } from './menuView';
import { trainerTextSx } from './trainerText';

/** One meal of a tab: its name, the trainer's description and its nutrition line; a tap asks to add it. */
export function MealEntry({ meal, onOpen }: { meal: MenuMealView; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        px: 2,
        py: 1.5,
        ...focusRingInside,
      }}
    >
      <Typography
        component="span"
        sx={[
          { fontSize: scaledFontSize(28), fontWeight: 700, textDecoration: 'underline' },
          trainerTextSx,
        ]}
      >
        {meal.name}
      </Typography>
      {meal.description !== null && (
        <Typography
          component="span"
          sx={[{ fontSize: scaledFontSize(16), whiteSpace: 'pre-wrap' }, trainerTextSx]}
        >
          {meal.description}
        </Typography>
      )}
      {meal.amounts && (
        <Typography
          component="span"
          // The Hebrew line reads right to left; it still starts on the screen's start side.
          sx={{ fontSize: scaledFontSize(12), fontWeight: 700, textAlign: 'start' }}
        >
          <HebrewLine>{formatStates(meal.amounts)}</HebrewLine>
        </Typography>
      )}
    </ButtonBase>
  );
}
