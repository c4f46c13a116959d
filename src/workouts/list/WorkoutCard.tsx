import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { focusRingAround } from '../../core/theme/focusRing';
import { iconPaths, RowIcon, rowIconButtonStyle } from './rowControls';

export interface WorkoutCardProps {
  workout: WorkoutObj;
  fromTrainer: boolean;
  onOpen(): void;
  onDelete(): void;
  dragHandle: ReactNode;
  /** The delete button's name and the trainer mark's text, looked up once for the whole list. */
  labels: { delete: string; trainerMark: string };
}

const card = 'workout-card';
const classes = {
  card,
  open: `${card}-open`,
  name: `${card}-name`,
  logo: `${card}-logo`,
  delete: `${card}-delete`,
};

/**
 * One workout of the list: a trainer's (primary, red border, logo) or the device's (delete button).
 * Plain elements with class names (see `rowControls`): the box the cards are in takes
 * `workoutCardsStyle`.
 */
export function WorkoutCard({
  workout,
  fromTrainer,
  onOpen,
  onDelete,
  dragHandle,
  labels,
}: WorkoutCardProps) {
  return (
    <div data-kind={fromTrainer ? 'trainer' : 'device'} className={classes.card}>
      {/* Its tap area stretches over the whole card; the buttons after it stay on top. */}
      <button type="button" onClick={onOpen} className={classes.open}>
        <span className={classes.name}>{workout.name}</span>
      </button>
      {fromTrainer ? (
        <img src={assetUrl(assetPaths.logo)} alt={labels.trainerMark} className={classes.logo} />
      ) : (
        <button
          type="button"
          aria-label={labels.delete}
          onClick={onDelete}
          className={classes.delete}
        >
          <RowIcon path={iconPaths.deleteForeverOutlined} />
        </button>
      )}
      {dragHandle}
    </div>
  );
}

/** The look of the workout cards, for the `sx` of the box that holds them. */
export const workoutCardsStyle = {
  [`& .${classes.card}`]: {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: 72,
    mb: 1.5,
    borderRadius: '32px',
    overflow: 'hidden',
    bgcolor: 'tertiaryContainer',
    color: 'onSurface',
    ...focusRingAround(`.${classes.open}`),
    '&[data-kind="trainer"]': {
      bgcolor: 'primary.main',
      color: 'primary.contrastText',
      border: 2,
      borderColor: 'error.main',
    },
  },
  [`& .${classes.open}`]: {
    position: 'static',
    display: 'flex',
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-start',
    boxSizing: 'border-box',
    m: 0,
    border: 0,
    borderRadius: 0,
    px: 3,
    py: 2,
    bgcolor: 'transparent',
    color: 'inherit',
    font: 'inherit',
    lineHeight: 'normal',
    textAlign: 'start',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&::after': { content: '""', position: 'absolute', inset: 0 },
    // A press tints the whole card, as MUI's ripple did.
    '&:active::after': { bgcolor: 'currentColor', opacity: 0.1 },
  },
  [`& .${classes.name}`]: { fontSize: 14, overflowWrap: 'anywhere' },
  [`& [data-kind="trainer"] .${classes.name}`]: { fontWeight: 700, textDecoration: 'underline' },
  [`& .${classes.logo}`]: { height: 50, marginInlineEnd: '8px' },
  [`& .${classes.delete}`]: (theme: Theme) => rowIconButtonStyle(theme),
  // The drag handle, last in the card.
  [`& .${classes.card} > :last-child`]: { marginInlineEnd: 1 },
} satisfies SxProps<Theme>;
