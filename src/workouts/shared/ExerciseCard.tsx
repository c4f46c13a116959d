import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { focusRingAround } from '../../core/theme/focusRing';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import HistoryIcon from '@mui/icons-material/History';
import Button from '@mui/material/Button';
import { CatalogBanner } from '../../core/controls/CatalogBanner';
import { FitText } from '../../core/controls/FitText';
import { assetPaths } from '../../core/device/assetPaths';
import { NetworkImage } from '../../core/device/NetworkImage';
import { exercisePictureAddress, isNoPictureAddress } from './exercisePicture';
import type { ExerciseObj } from '../../core/records/workoutObjects';
import { useAccentColor } from '../../core/theme/accent';
import { textScaleFactor } from '../../core/theme/fontScale';
import { useIsRtl } from '../../core/texts/useLanguage';
import { logTexts } from '../log/texts';
import { workoutsTexts } from '../texts';
import { formatSeconds } from '../../core/utilities/formatSeconds';
import { ExerciseSetRow } from './ExerciseSetRow';
import { useIsSignedIn } from '../../core/session/signedIn';

/** Where the card shows: each screen has its own proportions and texts. */
type ExerciseCardVariant = 'details' | 'create' | 'catalog';

/**
 * `shares` are the flex weights of picture, texts and actions: 3, 5, 2 give the picture three
 * tenths of the width left after the gaps. A share of 0 removes the action column, so `onDelete`
 * and `dragHandle` show nothing in the catalog. The header takes an eighth or a seventh of the
 * viewport height, 100 px of 800 for `details`, but not less than the `minHeight` of 64. `nameMin`
 * is the smallest size the name may shrink to.
 */
const layouts = {
  details: { headerHeight: 'calc(100dvh / 8)', shares: [3, 5, 2], scaled: true, nameMin: 6 },
  create: { headerHeight: 'calc(100dvh / 8)', shares: [3, 5, 2], scaled: false, nameMin: 6 },
  catalog: { headerHeight: 'calc(100dvh / 7)', shares: [2, 4, 0], scaled: false, nameMin: 12 },
} as const;

export interface ExerciseCardProps {
  exercise: ExerciseObj;
  variant: ExerciseCardVariant;
  /** A tap anywhere on the card (details: edit; catalog: choose); none on the create screen. */
  onTap?: () => void;
  /** Accessible name of the tap. */
  tapLabel?: string;
  onDelete?: () => void;
  /** Opens the exercise's training log; the details screen shows it. */
  onShowHistory?: () => void;
  dragHandle?: ReactNode;
}

/** One exercise as a card: picture, name, muscle and rest, then a row per set. */
export function ExerciseCard({
  exercise,
  variant,
  onTap,
  tapLabel,
  onDelete,
  onShowHistory,
  dragHandle,
}: ExerciseCardProps) {
  const t = workoutsTexts.useTexts();
  const theme = useTheme();
  const isSignedIn = useIsSignedIn();
  const accent = useAccentColor(isSignedIn);
  const rtl = useIsRtl();
  const layout = layouts[variant];
  // Read once a card: each reading of the text scale asks the page for its computed style.
  const scale = textScaleFactor();
  const size = (n: number) => (layout.scaled ? n / scale : n * scale);
  const [pictureShare, textShare, actionShare] = layout.shares;
  const restLabel = variant === 'create' ? t('restTimeCreate') : t('restTime');
  const noPicture = isNoPictureAddress(exercise.eVideo);

  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: 'tertiaryContainer',
        color: 'onSurface',
        borderRadius: variant === 'details' ? '16px' : '12px',
        overflow: 'hidden',
        mb: 1.5,
        ...focusRingAround('.MuiButtonBase-root:first-of-type'),
      }}
    >
      {onTap && (
        // Covers the whole card, under the buttons, so that a tap anywhere opens the exercise.
        <ButtonBase
          aria-label={tapLabel}
          onClick={onTap}
          focusRipple
          sx={{ position: 'absolute', inset: 0, zIndex: 0 }}
        />
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          height: layout.headerHeight,
          minHeight: 64,
          bgcolor: 'tertiaryContainer',
          borderRadius: '0 0 16px 16px',
          gap: 1,
          p: 1,
          position: 'relative',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ flex: pictureShare, height: '100%', minWidth: 0 }}>
          <NetworkImage
            src={exercisePictureAddress(exercise.eVideo)}
            fallbackSrc={assetPaths.logo}
            alt={exercise.name}
            width="100%"
            height="100%"
            fit={noPicture ? 'contain' : 'cover'}
            borderRadius={24}
          />
        </Box>
        <Box sx={{ flex: textShare, minWidth: 0 }}>
          <FitText size={size(16)} minSize={layout.nameMin} style={{ fontWeight: 700 }}>
            {exercise.name}
          </FitText>
          <FitText size={size(12)} minSize={6}>
            {exercise.muscle}
          </FitText>
          <FitText size={size(12)} minSize={6}>
            {restLabel} - <bdi>{formatSeconds(exercise.rest)}</bdi>
          </FitText>
        </Box>
        {actionShare > 0 && (
          <Box
            sx={{
              flex: actionShare,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pointerEvents: 'auto',
              // Side by side at the bottom, in from the catalog ribbon's corner triangle: the
              // header is too low for the two one above the other, and the ribbon covered the
              // upper one.
              ...(exercise.eCatalog &&
                variant !== 'catalog' && {
                  flexDirection: 'row',
                  alignSelf: 'flex-end',
                  marginInlineEnd: '24px',
                }),
            }}
          >
            {onDelete && (
              <IconButton
                aria-label={t('deleteExercise', { name: exercise.name })}
                onClick={onDelete}
                sx={{ color: 'onSurface' }}
              >
                <DeleteForeverOutlinedIcon />
              </IconButton>
            )}
            {dragHandle}
          </Box>
        )}
      </Box>
      <Box sx={{ px: 2, py: 1, position: 'relative', pointerEvents: 'none' }}>
        {exercise.sets.map((set, index) => (
          <ExerciseSetRow
            key={index}
            set={set}
            isWeights={exercise.eType === 'Weights'}
            size={size}
          />
        ))}
      </Box>
      {onShowHistory && <HistoryLink name={exercise.name} onClick={onShowHistory} />}
      {variant !== 'catalog' && (
        <CatalogBanner
          onRight={!rtl}
          visible={exercise.eCatalog}
          label={t('catalogRibbon')}
          textColor={theme.palette.onPrimary}
          color={accent}
          size={55}
        />
      )}
    </Box>
  );
}

/** The card's way into the exercise's history, at its bottom end. */
function HistoryLink({ name, onClick }: { name: string; onClick: () => void }) {
  const t = logTexts.useTexts();
  return (
    // Above the card's own tap, which edits the exercise.
    <Box
      sx={{
        position: 'relative',
        zIndex: 1,
        display: 'flex',
        justifyContent: 'flex-end',
        px: 1,
        pb: 0.5,
      }}
    >
      <Button
        size="small"
        startIcon={<HistoryIcon />}
        aria-label={t('exerciseHistory', { name })}
        onClick={onClick}
        sx={{ color: 'onSurface' }}
      >
        {t('historyTitle')}
      </Button>
    </Box>
  );
}
