/*
 * Shows one titled number with two round buttons under it. The card holds no value of its own: the
 * hold-to-repeat hook turns presses into step calls, the owner works out the new value, and it
 * returns as a prop.
 */
import Box, { type BoxProps } from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import {
  holdableSx,
  useHoldToRepeat,
  type StepDirection,
  type StepKind,
} from '../controls/useHoldToRepeat';
import { Isolate } from '../texts/Isolate';
import { calculatorCardSx, calculatorValueSx } from './cardSx';

interface CounterCardProps {
  title: string;
  value: number;
  /**
   * Reports the direction and whether a tap or a hold caused the step. Limits are the owner's job;
   * nothing is clamped here.
   */
  onStep: (direction: StepDirection, kind: StepKind) => void;
  decreaseLabel: string;
  increaseLabel: string;
  sx?: BoxProps['sx'];
}

/**
 * The hover colour repeats the resting one, which keeps the icon button's own hover background
 * from replacing it.
 */
const buttonSx = {
  ...holdableSx,
  bgcolor: 'onSurface',
  color: 'background.default',
  width: 48,
  height: 48,
  '&:hover': { bgcolor: 'onSurface' },
} as const;

/** A whole number with a minus and a plus button that step on a tap and repeat while held. */
export function CounterCard({
  title,
  value,
  onStep,
  decreaseLabel,
  increaseLabel,
  sx,
}: CounterCardProps) {
  // One hook call serves both buttons; each binds its own direction below.
  const pressHandlers = useHoldToRepeat(onStep);
  return (
    <Box role="group" aria-label={title} sx={{ ...calculatorCardSx, flex: 1, ...sx }}>
      <Typography sx={{ fontSize: 18 }}>{title}</Typography>
      <Typography sx={calculatorValueSx} aria-live="polite">
        <Isolate>{value}</Isolate>
      </Typography>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <IconButton aria-label={decreaseLabel} sx={buttonSx} {...pressHandlers(-1)}>
          <RemoveIcon />
        </IconButton>
        <IconButton aria-label={increaseLabel} sx={buttonSx} {...pressHandlers(1)}>
          <AddIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
