import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import {
  formatDayKey,
  getCloudDay,
  getCurrentUsername,
  getUserDailyIntakes,
  isUserLoggedIn,
  useDailyTargets,
  useSavedCopyTime,
  type DailyIntakeDay,
} from '../../cloud';
import { FitText } from '../../core/controls/FitText';
import { getDayState, type DayState } from '../../core/dayState/dayState';
import { useNavigation } from '../../core/navigation/useNavigation';
import { SavedCopyMark } from '../../core/offline/SavedCopyMark';
import { useIsRtl, useLanguage } from '../../core/texts/useLanguage';
import { whenIdle } from '../../core/utilities/idleTime';
import { usePainted } from '../../core/utilities/usePainted';
import { preloadChartDrawings } from '../history/charts/lazyDrawings';
import { useLoadable } from '../../core/utilities/useLoadable';
import { nutritionScreens } from '../screens';
import { hasTarget, readNumber } from './dayFigures';
import { DiaryList } from './DiaryList';
import { FiguresCard } from './FiguresCard';
import { MealCards } from './MealCards';
import { PendingSyncMark } from './PendingSyncMark';
import { dateButtonLabel } from './monthLabel';
import { intakeTexts } from './texts';

/**
 * Shared by both pushes from this screen, so the history and the calculator open with the same
 * transition.
 */
const fadeOneSecond = { transition: 'fade', durationMs: 1000 } as const;

export interface DailyIntakeScreenProps {
  /** Loads the trainer's targets; by default from the cloud, for a signed-in trainee. */
  loadTargets?: () => Promise<void>;
  /** Reads today's cloud record; by default from the cloud, for a signed-in trainee. */
  loadCloudDay?: () => Promise<DailyIntakeDay | null>;
}

/** Today's intake against the trainer's targets, and the four meals of the day. */
export function DailyIntakeScreen({
  loadTargets = loadSignedInTargets,
  loadCloudDay = loadSignedInCloudDay,
}: DailyIntakeScreenProps) {
  const t = intakeTexts.useTexts();
  const navigation = useNavigation();
  const rtl = useIsRtl();
  useEffect(fetchHistoryAhead, []);
  const language = useLanguage();
  // The day as it was when the screen opened: its gauges fill once, to these values.
  const [day] = useState(getDayState);
  const targets = useDailyTargets();
  const targetsLoaded = useTargetsLoad(loadTargets);
  const targetsSavedAt = useSavedCopyTime('targets');
  const date = dateButtonLabel(new Date(), language);
  const cloudDay = useCloudToday(loadCloudDay);
  // Another phone (or a fresh one) may know more of today than this one.
  const fromCloud =
    cloudDay !== null &&
    (cloudDay.Calories > (readNumber(day.currentEatenCalories) ?? 0) ||
      cloudDay.Protein > (readNumber(day.currentEatenProtein) ?? 0));
  const eaten = fromCloud
    ? { calories: String(cloudDay.Calories), protein: String(cloudDay.Protein) }
    : { calories: day.currentEatenCalories, protein: day.currentEatenProtein };
  // The meals below the figures (dozens of texts fitted to their boxes) come in the frame after
  // the first: the screen answers the tap with its heading and the day's figures.
  const painted = usePainted();
  const withoutTargets =
    targetsLoaded &&
    !(hasTarget(targets.dailyCaloriesTarget) && hasTarget(targets.dailyProteinTarget));

  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          pb: 2,
        }}
      >
        <IconButton
          aria-label={t('goBack')}
          onClick={() => navigation.pop()}
          sx={{ color: 'onSurface' }}
        >
          <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <FitText
          component="h1"
          size={28}
          minSize={18}
          style={{ flex: 1, margin: 0, fontWeight: 600, textDecoration: 'underline' }}
        >
          {t('dailyProgress')}
        </FitText>
        <Button
          color="primary"
          startIcon={<CalendarMonth />}
          aria-label={t('openHistory', { date })}
          onClick={() => void navigation.push(<nutritionScreens.IntakeHistory />, fadeOneSecond)}
          sx={{ flex: 'none', textTransform: 'none', fontSize: 16 }}
        >
          <bdi>{date}</bdi>
        </Button>
      </Box>
      <PendingSyncMark style={{ padding: '0 24px 8px' }} />
      {targetsLoaded && <SavedCopyMark savedAt={targetsSavedAt} sx={{ mb: 1 }} />}
      <FiguresCard
        figures={{
          eatenCalories: eaten.calories,
          eatenProtein: eaten.protein,
          caloriesTarget: targets.dailyCaloriesTarget,
          proteinTarget: targets.dailyProteinTarget,
        }}
      />
      {cloudDay !== null && (
        <Box
          role="note"
          sx={{ mx: 3, mt: 1, fontSize: 12, color: 'onSurface', textAlign: 'center' }}
        >
          {t(fromCloud ? 'figuresFromCloud' : 'figuresOfPhone')}
        </Box>
      )}
      {withoutTargets && (
        <Box
          role="note"
          sx={{ mx: 3, mt: 1.5, fontSize: 14, color: 'onSurface', textAlign: 'center' }}
        >
          {t('noTargets')}
        </Box>
      )}
      {painted && <MealsOfTheDay day={day} />}
    </Box>
  );
}

function MealsOfTheDay({ day }: { day: DayState }) {
  const navigation = useNavigation();
  return (
    <>
      <Box sx={{ mt: 3 }}>
        <MealCards day={day} />
      </Box>
      <DiaryList />
      <Box sx={{ px: 2, py: 3 }}>
        <Button
          onClick={() => void navigation.push(<nutritionScreens.Calculator />, fadeOneSecond)}
          sx={{
            bgcolor: 'tertiaryContainer',
            color: 'onSurface',
            border: '1.5px solid',
            borderColor: 'primary.main',
            borderRadius: '62px 8px 8px 8px',
            textTransform: 'none',
            fontSize: 16,
            px: 3,
            py: 1.5,
          }}
        >
          Calculate BMR
        </Button>
      </Box>
    </>
  );
}

// A trainee may open this screen before any screen that loads the targets.
async function loadSignedInTargets(): Promise<void> {
  // Without a signed-in user this resolves at once, so the load still counts as ended and the note
  // can appear.
  if (isUserLoggedIn()) await getUserDailyIntakes(getCurrentUsername());
}

// The history is this screen's next step: its code and its charts' drawings are fetched once this
// screen is up, so that it opens at once and its charts follow without a wait.
function fetchHistoryAhead(): void {
  whenIdle(() => {
    for (const preload of [nutritionScreens.IntakeHistory.preload, preloadChartDrawings])
      preload().catch((error: unknown) =>
        console.debug('Could not fetch the history ahead:', error),
      );
  });
}

async function loadSignedInCloudDay(): Promise<DailyIntakeDay | null> {
  return isUserLoggedIn() ? getCloudDay(formatDayKey(new Date())) : null;
}

// The screen shows the phone's figures and targets first; what the cloud says follows.
const afterFirstPaint = true;

/** Today's cloud record, read once; null until it is there, or when it cannot be read. */
function useCloudToday(load: () => Promise<DailyIntakeDay | null>): DailyIntakeDay | null {
  const [day] = useLoadable(load, { failureNote: 'Error getting document: ', afterFirstPaint });
  return day.status === 'loaded' ? day.value : null;
}

/** Starts the load once; true when it has ended (a failed one keeps the targets as they were). */
function useTargetsLoad(load: () => Promise<void>): boolean {
  const [targets] = useLoadable(load, { failureNote: 'Error getting document: ', afterFirstPaint });
  return targets.status !== 'loading';
}
