import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRingAround } from '../../core/theme/focusRing';
import IconButton from '@mui/material/IconButton';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import { assetPaths, assetUrl } from '../../core/device/assetPaths';
import type { WorkoutObj } from '../../core/records/workoutObjects';

export interface WorkoutCardProps {
  workout: WorkoutObj;
  fromTrainer: boolean;
  onOpen(): void;
  onDelete(): void;
  dragHandle: ReactNode;
  /** The delete button's name and the trainer mark's text, looked up once for the whole list. */
  labels: { delete: string; trainerMark: string };
}

/** One workout of the list: a trainer's (primary, red border, logo) or the device's (delete button). */
export function WorkoutCard({
  workout,
  fromTrainer,
  onOpen,
  onDelete,
  dragHandle,
  labels,
}: WorkoutCardProps) {
  return (
    <Box
      data-kind={fromTrainer ? 'trainer' : 'device'}
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 72,
        mb: 1.5,
        borderRadius: '32px',
        overflow: 'hidden',
        bgcolor: fromTrainer ? 'primary.main' : 'tertiaryContainer',
        color: fromTrainer ? 'primary.contrastText' : 'onSurface',
        border: fromTrainer ? 2 : 0,
        borderColor: 'error.main',
        ...focusRingAround('.MuiButtonBase-root:first-of-type'),
      }}
    >
      <ButtonBase
        onClick={onOpen}
        focusRipple
        sx={{
          // Its tap area stretches over the whole card; the buttons after it stay on top.
          position: 'static',
          '&::after': { content: '""', position: 'absolute', inset: 0 },
          flex: 1,
          alignSelf: 'stretch',
          justifyContent: 'flex-start',
          px: 3,
          py: 2,
          textAlign: 'start',
        }}
      >
        <span
          style={{
            fontSize: 14,
            fontWeight: fromTrainer ? 700 : 400,
            textDecoration: fromTrainer ? 'underline' : 'none',
            overflowWrap: 'anywhere',
          }}
        >
          {workout.name}
        </span>
      </ButtonBase>
      {fromTrainer ? (
        <img
          src={assetUrl(assetPaths.logo)}
          alt={labels.trainerMark}
          style={{ height: 50, marginInlineEnd: 8 }}
        />
      ) : (
        <IconButton aria-label={labels.delete} onClick={onDelete} sx={{ color: 'onSurface' }}>
          <DeleteForeverOutlinedIcon />
        </IconButton>
      )}
      <Box sx={{ color: 'onSurface', paddingInlineEnd: 1 }}>{dragHandle}</Box>
    </Box>
  );
}
