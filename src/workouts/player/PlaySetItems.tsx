import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { useTheme } from '@mui/material/styles';
import { formatReal } from '../../core/records/jsonFields';
import type { SetObj } from '../../core/records/workoutObjects';
import { accentKey } from '../../core/theme/accent';
import { playerTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface PlaySetItemProps {
  set: Pick<SetObj, 'number' | 'reps' | 'kg' | 'time'>;
  isCurrent: boolean;
}

/** One set of a "Weights" exercise in the player: number, repetitions, kilograms. */
export function PlayWeightWorkoutSetItem(props: PlaySetItemProps) {
  const t = playerTexts.useTexts();
  const { reps, kg } = props.set;
  return (
    <SetCard
      {...props}
      second={<Amount value={reps} unit={t('reps')} />}
      third={<Amount value={formatReal(kg)} unit={t('kg')} />}
    />
  );
}

/** One set of a "Timed" exercise in the player: number, seconds, a play mark (the player makes it tappable). */
export function PlayTimeWorkoutSetItem(props: PlaySetItemProps) {
  const t = playerTexts.useTexts();
  return (
    <SetCard
      {...props}
      second={<Amount value={props.set.time} unit={t('seconds')} />}
      third={<PlayCircleOutlineIcon aria-hidden sx={{ color: 'onSurface' }} />}
    />
  );
}

/** The card both items share: the set's number, then the two groups it is given. */
function SetCard({
  set,
  isCurrent,
  second,
  third,
}: PlaySetItemProps & { second: ReactNode; third: ReactNode }) {
  const theme = useTheme();
  const isSignedIn = useIsSignedIn();
  const circleBorderColor = theme.typography.bodyLarge?.color ?? theme.palette.text.primary;
  return (
    <Card
      elevation={0}
      data-current={isCurrent || undefined}
      sx={{
        borderRadius: '32px',
        p: '12px',
        // A card's usual outer space: the highlighted set does not touch the screen's edges.
        m: '4px',
        backgroundColor: isCurrent ? `${accentKey(isSignedIn)}.main` : 'transparent',
        backgroundImage: 'none',
        ...(isCurrent && { '& .MuiTypography-root': { color: 'onAccent' } }),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            // A set number of three or four digits widens the circle into a pill.
            minWidth: 28,
            px: '3px',
            height: 28,
            borderRadius: '25px',
            border: `1px solid ${String(circleBorderColor)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Typography sx={{ fontSize: 16 }}>{set.number}</Typography>
        </Box>
        <Gap />
        {second}
        <Gap />
        {third}
        <Gap />
      </Box>
    </Card>
  );
}

function Amount({ value, unit }: { value: ReactNode; unit: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 16, whiteSpace: 'nowrap' }}>
      {value}
      <Typography component="span" sx={{ fontSize: 12 }}>
        {` ${unit}`}
      </Typography>
    </Typography>
  );
}

function Gap() {
  return <Box sx={{ flex: 1 }} />;
}
