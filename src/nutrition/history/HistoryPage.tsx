/*
 * Holds the view state of the history and wires its parts together: the window, the main chart's
 * quantity and the calendar's flags live here, while the selected date belongs to the parent. The
 * history, the targets and the palette go through deriveHistory into one figures object, which
 * feeds the charts, decides which windows can be chosen and gives the calendar its available
 * dates. The refs serve the scroll from the header's link down to the day view.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo, useRef, useState } from 'react';
import { useDailyTargets, type IntakeHistory } from '../../cloud';
import { useNavigation } from '../../core/navigation/useNavigation';
import { makeToast } from '../../core/utilities/toast';
import { DayPickerDialog } from './DayPickerDialog';
import { DayView } from './DayView';
import { HistoryCharts } from './HistoryCharts';
import { HistoryHeader } from './HistoryHeader';
import { canShowWindow, deriveHistory, type HistoryWindow } from './historyDerivation';
import { scrollIntoViewOver } from './scrollIntoViewOver';
import { historyTexts } from './texts';
import { WindowBar } from './WindowBar';

interface HistoryPageProps {
  history: IntakeHistory;
  /** The history is made-up sample data, marked as such on every chart. */
  isPlaceholder: boolean;
  selectedDate: Date;
  onSelectDate: (day: Date) => void;
}

/** The header, the window bar, the four charts and the day view, in one scrolling column. */
export function HistoryPage({
  history,
  isPlaceholder,
  selectedDate,
  onSelectDate,
}: HistoryPageProps) {
  const t = historyTexts.useTexts();
  const navigation = useNavigation();
  const { palette } = useTheme();
  const targets = useDailyTargets();
  const [daysToShow, setDaysToShow] = useState<HistoryWindow>(7);
  const [showCalories, setShowCalories] = useState(true);
  const [picking, setPicking] = useState(false);
  // The calendar (its own theme and date library) is made when first asked for, not with the page.
  const [pickerMade, setPickerMade] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const windowBar = useRef<HTMLDivElement>(null);
  const dayView = useRef<HTMLDivElement>(null);

  // HistoryCharts compares figures by identity to tell an outdated drawing, so the same object
  // must come back while the inputs are unchanged. The clock is read inside for that reason: a new
  // Date among the dependencies would differ on every render. A target that is no number counts as
  // 0.
  const figures = useMemo(
    () =>
      deriveHistory(history, {
        daysToShow,
        showCalories,
        caloriesGoal: Number(targets.dailyCaloriesTarget) || 0,
        proteinGoal: Number(targets.dailyProteinTarget) || 0,
        colors: { primary: palette.primary.main, error: palette.error.main },
        now: new Date(),
      }),
    [history, daysToShow, showCalories, targets, palette],
  );

  // A window the history cannot fill leaves the current one in place and shows a message instead:
  // with a maxSize of 8, choosing 14 changes nothing.
  const chooseWindow = (window: HistoryWindow) => {
    if (canShowWindow(figures.maxSize, window)) setDaysToShow(window);
    else void makeToast(t('notEnoughHistory'), palette.onError, palette.error.main);
  };
  const scrollToDayView = () => {
    if (!page.current || !dayView.current) return;
    // The window bar sticks over the top of the scrolling area, so its height goes along as the
    // covered strip; an unmounted bar counts as 0.
    const covered = windowBar.current?.offsetHeight ?? 0;
    void scrollIntoViewOver(page.current, dayView.current, 1000, covered);
  };

  return (
    <Box
      ref={page}
      sx={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: 'background.default',
        px: 2,
        // The 16-pixel margin above is the header's own: the window bar sticks at the very top of
        // the scrolling area, so nothing scrolls by above it.
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
      }}
    >
      <Box sx={{ pt: 2 }}>
        <HistoryHeader onBack={() => navigation.pop()} onSpecificDay={scrollToDayView} />
      </Box>
      <WindowBar
        ref={windowBar}
        daysToShow={daysToShow}
        onWindow={chooseWindow}
        mainChartValue={showCalories ? t('calories') : t('protein')}
        onSwitchMain={() => setShowCalories((shown) => !shown)}
      />
      <HistoryCharts
        figures={figures}
        daysToShow={daysToShow}
        showCalories={showCalories}
        isSample={isPlaceholder}
      />
      <DayView
        ref={dayView}
        history={history}
        selectedDate={selectedDate}
        targets={targets}
        onChooseDate={() => {
          // This flag is never reset: after the first request the dialog stays mounted, and only
          // picking opens and closes it.
          setPickerMade(true);
          setPicking(true);
        }}
      />
      {pickerMade && (
        <DayPickerDialog
          open={picking}
          selectedDate={selectedDate}
          availableDates={figures.availableDates}
          onChoose={(day) => {
            setPicking(false);
            onSelectDate(day);
          }}
          onCancel={() => setPicking(false)}
        />
      )}
    </Box>
  );
}
