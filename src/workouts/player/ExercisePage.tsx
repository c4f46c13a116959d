import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import { FitText } from '../../core/controls/FitText';
import { assetPaths } from '../../core/device/assetPaths';
import { NetworkImage } from '../../core/device/NetworkImage';
import type { ExerciseObj } from '../../core/records/workoutObjects';
import { useIsRtl } from '../../core/texts/useLanguage';
import { accentKey } from '../../core/theme/accent';
import { exercisePictureAddress } from '../shared/exercisePicture';
import { HistoryButton, RecordMark, type ExerciseLogProps } from './ExerciseLog';
import { PlayTimeWorkoutSetItem, PlayWeightWorkoutSetItem } from './PlaySetItems';
import { SetLogEditor } from './SetLogEditor';
import { playerTexts } from './texts';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface ExercisePageProps {
  exercise: ExerciseObj;
  /** The highlighted set, or -1 on a page that is not the current one. */
  currentSet: number;
  running: boolean;
  onSetButton: () => void;
  onStartTimedSet: (seconds: number) => void;
  onShowEmphasis: () => void;
  onDeviceTaken: () => void;
  /** The training log of the exercise: the values to log, last time, records. */
  log?: ExerciseLogProps;
}

/** The page of one exercise: its picture, name and muscle, its sets and the two buttons. */
export function ExercisePage({
  exercise,
  currentSet,
  running,
  onSetButton,
  onStartTimedSet,
  onShowEmphasis,
  onDeviceTaken,
  log,
}: ExercisePageProps) {
  const t = playerTexts.useTexts();
  const isSignedIn = useIsSignedIn();
  const accent = `${accentKey(isSignedIn)}.main`;
  const picture = exercisePictureAddress(exercise.eVideo);
  const rtl = useIsRtl();
  const SetItem = exercise.eType === 'Weights' ? PlayWeightWorkoutSetItem : PlayTimeWorkoutSetItem;

  // The set button keeps the right side and the device-taken button the left in both directions.
  const setButton = (
    <Card
      key="set"
      sx={{
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: accent,
        // The colour is the accent's own: no lightening by elevation in the dark theme.
        backgroundImage: 'none',
      }}
    >
      <ButtonBase
        aria-label={t(running ? 'stopCountdown' : 'finishSet')}
        onClick={onSetButton}
        sx={{ px: 'calc(100vw / 7)', py: '6px' }}
      >
        {running ? (
          <CloseIcon sx={{ fontSize: 32, color: 'onSurface' }} />
        ) : (
          <CheckIcon sx={{ fontSize: 32, color: 'onSurface' }} />
        )}
      </ButtonBase>
    </Card>
  );
  const deviceTaken = (
    <Card key="deviceTaken" sx={{ minWidth: 0 }}>
      <ButtonBase
        onClick={onDeviceTaken}
        sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: 1, textAlign: 'start' }}
      >
        <NetworkImage
          src={assetPaths.deviceTaken}
          alt=""
          height={40}
          fit="contain"
          style={{ width: 'auto', flexShrink: 0 }}
        />
        <Typography sx={{ color: 'error.main', minWidth: 0 }}>{t('deviceTaken')}</Typography>
      </ButtonBase>
    </Card>
  );

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NetworkImage
        src={picture}
        alt={t('exercisePicture')}
        width="100%"
        height="25vh"
        fit="contain"
      />
      <Box sx={{ display: 'flex', alignItems: 'center', paddingInlineEnd: '10px', minHeight: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0, px: 1 }}>
          <FitText
            component="h2"
            size={40}
            minSize={12}
            maxLines={2}
            style={{ margin: 0, lineHeight: 1.15 }}
          >
            {exercise.name}
          </FitText>
          <FitText size={20} minSize={12}>
            {exercise.muscle}
          </FitText>
        </Box>
        {log && <HistoryButton name={exercise.name} onClick={log.onShowHistory} />}
        {exercise.eCatalog && (
          <Card
            sx={{ borderRadius: '32px', bgcolor: accent, backgroundImage: 'none', flexShrink: 0 }}
          >
            <ButtonBase aria-label={t('showEmphasis')} onClick={onShowEmphasis} sx={{ p: 1 }}>
              <QuestionMarkIcon sx={{ fontSize: 32, color: 'onSurface' }} />
            </ButtonBase>
          </Card>
        )}
      </Box>
      <Box
        component="ul"
        aria-label={t('sets')}
        // A long list scrolls; a weights list holds nothing focusable to scroll it from the keyboard.
        tabIndex={0}
        sx={{
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          listStyle: 'none',
          m: 0,
          p: 0,
          pb: '80px',
        }}
      >
        {exercise.sets.map((set, index) => {
          // The row shows the values the set is logged with (the plan's until changed or prefilled).
          const amounts = log?.amounts[index];
          const shownSet = amounts ? { ...set, ...amounts } : set;
          const records = log?.records(index);
          const item = <SetItem set={shownSet} isCurrent={index === currentSet} />;
          return (
            <li key={index} aria-current={index === currentSet ? 'true' : undefined}>
              {exercise.eType === 'Weights' ? (
                item
              ) : (
                <ButtonBase
                  aria-label={t('startTimedSet', { number: set.number })}
                  onClick={() => onStartTimedSet(set.time)}
                  sx={{
                    display: 'block',
                    width: '100%',
                    textAlign: 'inherit',
                    borderRadius: '32px',
                  }}
                >
                  {item}
                </ButtonBase>
              )}
              {records && <RecordMark number={set.number} kinds={records} />}
              {log && amounts && index === currentSet && (
                <SetLogEditor
                  number={set.number}
                  timed={exercise.eType !== 'Weights'}
                  amounts={amounts}
                  lastTime={log.lastTime[index]}
                  onChange={(change) => log.onChange(index, change)}
                />
              )}
            </li>
          );
        })}
      </Box>
      {/* One row, so that on a narrow phone the text of "Device Taken?" wraps rather than running
          under the set button; taps between the two reach the list below. */}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 16,
          bottom: 12,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          gap: 1,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {rtl ? [setButton, deviceTaken] : [deviceTaken, setButton]}
      </Box>
    </Box>
  );
}
