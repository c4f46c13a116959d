import { useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { AdSlot } from '../../core/controls/AdSlot';
import { AppBarActionButton } from '../../core/controls/AppBarActionButton';
import { FitText } from '../../core/controls/FitText';
import { NumberInput } from '../../core/controls/NumberInput';
import { WorkoutType } from './WorkoutType';
import { useNavigation } from '../../core/navigation/useNavigation';
import { notifyWorkoutChanged, useWorkoutVersion } from '../shared/workoutChanges';
import { ExerciseObj, SetObj } from '../../core/records/workoutObjects';
import { accentKey } from '../../core/theme/accent';
import { getScaledFontSize } from '../../core/theme/fontScale';
import { makeRandomColorToast } from '../../core/utilities/toast';
import { ScreenAppBar } from '../shared/ScreenAppBar';
import { objectId } from '../shared/objectId';
import { useWorkoutServices } from '../services';
import { EditorTextField } from './EditorTextField';
import { GifRow } from './GifRow';
import { SetCard } from './SetCard';
import { SetListEditor } from './setList';
import { exerciseEditorTexts } from './texts';
import { usePictureChoice } from './usePictureChoice';
import { useScrollToFormerEnd } from './useScrollToFormerEnd';
import { useIsSignedIn } from '../../core/session/signedIn';

export interface ExerciseEditorScreenProps {
  /**
   * The exercise to edit; it is never changed. An exercise whose `name` is "" is treated as a
   * new one: the editor starts empty. Otherwise the editor works on a copy, and Done hands back
   * the edited copy for the opener to put in the exercise's place.
   */
  exercise: ExerciseObj;
  /** "Weights" or "Timed"; fixed by the opener and only shown here. */
  exerciseType: string;
}

const MAX_REST_SECONDS = 300;

/** Extra scroll past the end once the list is long, so the new card clears the bottom edge. */
const LONG_LIST_SETS = 6;
const LONG_LIST_EXTRA_SCROLL = 20;

function toast(message: string) {
  void makeRandomColorToast(message, {
    gravity: 'center',
    isLong: false,
    textSize: 16,
  });
}

/** A copy of the exercise with copies of its sets, for the editor to change. */
function copyOf(exercise: ExerciseObj): ExerciseObj {
  return new ExerciseObj({ ...exercise, sets: exercise.sets.map((set) => new SetObj({ ...set })) });
}

/**
 * Creates or edits one exercise. Push it and await the result:
 * `const edited = await push<ExerciseObj>(<workoutsScreens.ExerciseEditor exercise={e} exerciseType="Weights" />)`.
 * Done pops with the filled `ExerciseObj`; the back arrow pops with nothing (undefined).
 */
export function ExerciseEditorScreen({ exercise, exerciseType }: ExerciseEditorScreenProps) {
  const t = exerciseEditorTexts.useTexts();
  const navigation = useNavigation();
  const services = useWorkoutServices();
  const isSignedIn = useIsSignedIn();
  const isTimed = exerciseType !== 'Weights';
  const [target] = useState(() => (exercise.name === '' ? new ExerciseObj() : copyOf(exercise)));
  const [sets] = useState<SetObj[]>(() => target.sets);
  const [setList] = useState(() => new SetListEditor(sets, isTimed));
  const [exerciseName, setExerciseName] = useState(target.name);
  const [exerciseMuscle, setExerciseMuscle] = useState(target.muscle);
  const [exerciseRest, setExerciseRest] = useState(target.rest);
  const choice = usePictureChoice(target.eVideo, services);
  useWorkoutVersion(target);
  const setsChanged = () => notifyWorkoutChanged(target);

  const muscleField = useRef<HTMLInputElement>(null);
  const { page, addAndScroll } = useScrollToFormerEnd();
  /** Adds a set and brings it into view; a little further once the list is long. */
  const appendSet = (add: () => void) => {
    addAndScroll(() => {
      add();
      return sets.length >= LONG_LIST_SETS ? LONG_LIST_EXTRA_SCROLL : 0;
    });
    setsChanged();
  };
  const deleteSet = (index: number) => {
    if (setList.remove(index)) setsChanged();
    else toast(t('cannotDeleteOnlySet'));
  };

  const done = () => {
    if (sets.length === 0) {
      toast(t('addSomeSets'));
      return;
    }
    const picture = choice.outcome();
    if (picture.kind === 'pending') {
      toast(t('pictureStillLoading'));
      return;
    }
    target.name = exerciseName;
    target.muscle = exerciseMuscle;
    target.rest = exerciseRest;
    target.eType = exerciseType;
    target.sets = sets;
    if (picture.kind === 'address') target.eVideo = picture.eVideo;
    notifyWorkoutChanged(target);
    navigation.pop(target);
  };

  const toMuscle = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    muscleField.current?.focus();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar
        onBack={() => navigation.pop()}
        action={<AppBarActionButton isDone onClick={done} />}
      />
      <Box component="main" ref={page} sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <AdSlot placement="createExercise" show={!isSignedIn} />
        <WorkoutType isWeights={exerciseType === 'Weights'} />
        <EditorTextField
          label={t('exerciseName')}
          value={exerciseName}
          onChange={(event) => setExerciseName(event.target.value)}
          onKeyDown={toMuscle}
          readOnly={target.eCatalog}
          autoCapitalize="words"
          enterKeyHint="next"
        />
        <EditorTextField
          label={t('muscle')}
          value={exerciseMuscle}
          onChange={(event) => setExerciseMuscle(event.target.value)}
          inputRef={muscleField}
          readOnly={target.eCatalog}
          autoCapitalize="words"
          enterKeyHint="done"
          fontSize={getScaledFontSize(16)}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <FitText size={getScaledFontSize(16)} minSize={6}>{`${t('restBetweenSets')}:`}</FitText>
          </Box>
          <Box sx={{ flex: 1 }}>
            <NumberInput
              maxValue={MAX_REST_SECONDS}
              value={exerciseRest}
              label={t('restBetweenSets')}
              onChanged={(seconds) => setExerciseRest(Math.min(seconds, MAX_REST_SECONDS))}
            />
          </Box>
        </Box>
        <Divider sx={{ borderColor: 'onSurface' }} />
        <GifRow choice={choice} readOnly={target.eCatalog} />
        <Divider sx={{ borderColor: 'onSurface', mb: 1 }} />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {sets.map((set, index) => (
            // Keyed by the set itself, so each card keeps its own texts when others are removed.
            <li key={objectId(set)}>
              <SetCard
                set={set}
                isTimed={isTimed}
                onChanged={setsChanged}
                onCopy={() => appendSet(() => setList.copy(index))}
                onDelete={() => deleteSet(index)}
              />
            </li>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Button
            variant="contained"
            color={accentKey(isSignedIn)}
            onClick={() => appendSet(() => setList.add())}
            sx={{ fontSize: getScaledFontSize(16) + 1, textTransform: 'none' }}
          >
            {t('addSet')}
          </Button>
        </Box>
        <Box sx={{ height: 50 }} />
      </Box>
    </Box>
  );
}
