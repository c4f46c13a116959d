/*
 * Draws a button for each window length and one that switches the main chart. It holds no
 * selection itself: the current window comes in as a prop, and every press is reported to the
 * owner, which decides what happens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Ref } from 'react';
import { historyWindows, type HistoryWindow } from './historyDerivation';
import { historyTexts } from './texts';

interface WindowBarProps {
  daysToShow: HistoryWindow;
  /**
   * Called for any window, also one the history is too short for, since no button is disabled
   * here.
   */
  onWindow: (window: HistoryWindow) => void;
  /** The name of what the main chart shows; the button switches to the other. */
  mainChartValue: string;
  onSwitchMain: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** The window buttons and the calories/protein switch; it stays at the top as the charts scroll. */
export function WindowBar({
  daysToShow,
  onWindow,
  mainChartValue,
  onSwitchMain,
  ref,
}: WindowBarProps) {
  const t = historyTexts.useTexts();
  // Sticky placement works only within the parent, so the bar has to sit directly in the scrolling
  // column. The opaque background and zIndex keep charts from showing through as they pass
  // beneath.
  return (
    <Box
      ref={ref}
      role="toolbar"
      aria-label={t('windowChoice')}
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        bgcolor: 'background.default',
        display: 'flex',
        justifyContent: 'space-between',
        py: 0.5,
      }}
    >
      {historyWindows.map((window) => (
        <Button
          key={window}
          aria-pressed={window === daysToShow}
          onClick={() => onWindow(window)}
          sx={{
            minWidth: 48,
            fontSize: 16,
            color: window === daysToShow ? 'primary.main' : 'onSurface',
            fontWeight: window === daysToShow ? 700 : 400,
          }}
        >
          {window}
        </Button>
      ))}
      <Button
        onClick={onSwitchMain}
        sx={{ fontSize: 16, color: 'onSurface', textTransform: 'none' }}
      >
        {mainChartValue}
      </Button>
    </Box>
  );
}
