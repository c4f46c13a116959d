import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef, useState } from 'react';
import type { BodyMeasurement } from '../../cloud';
import { accountTexts } from '../texts';

const itemHeight = 45;
/** How far the wheel curves: an item one wheel radius from the middle has turned 90°. */
const wheelRadius = itemHeight * 4;

type Row = readonly [bodyPart: string, before: string, after: string];

function RowTexts({ row, underline }: { row: Row; underline?: boolean }) {
  const text = {
    fontSize: 16,
    textAlign: 'start',
    textDecoration: underline ? 'underline' : 'none',
  } as const;
  return (
    <Box sx={{ display: 'flex', width: '100%', alignItems: 'flex-end' }}>
      <Box sx={{ ...text, flex: 1 }}>{row[0]}</Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
        <Box sx={text}>{row[1]}</Box>
        <Box sx={text}>{row[2]}</Box>
      </Box>
    </Box>
  );
}

/**
 * The trainer's body measurements on a wheel: the header and one row per
 * measurement (body part, before, after). Nothing shows without measurements.
 */
export function UserBodyStatistics({ measurements }: { measurements: readonly BodyMeasurement[] }) {
  const t = accountTexts.useTexts();
  const wheel = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scrollTop: 0, height: 0 });

  const shown = measurements.length > 0;

  // Measured again whenever the wheel appears (the profile may come after the pictures), its
  // rows change or its box is resized.
  useLayoutEffect(() => {
    const node = wheel.current;
    if (!node) return;
    const measure = () => setView({ scrollTop: node.scrollTop, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [shown, measurements.length]);

  if (!shown) return null;
  const rows: Row[] = [
    [t('bodyPart'), t('before'), t('after')],
    ...measurements.map((m): Row => [m.bodyPart, m.before, m.after]),
  ];
  // The first row starts in the middle of the wheel, the last can reach it.
  const edge = Math.max(0, (view.height - itemHeight) / 2);

  return (
    <Box
      ref={wheel}
      role="list"
      aria-label={t('measurements')}
      // Reachable from the keyboard, so that its arrow keys scroll the wheel.
      tabIndex={0}
      onScroll={(event) => {
        // Read now: the event's target is gone by the time a deferred update runs.
        const { scrollTop } = event.currentTarget;
        setView((v) => ({ ...v, scrollTop }));
      }}
      sx={{
        flex: 1,
        // Two rows at least, so that a short phone still has room for the buttons below.
        minHeight: itemHeight * 2,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        perspective: '600px',
        scrollbarWidth: 'none',
      }}
      // What follows the scroll is set inline: a style rule for every angle would be a new class.
      style={{ paddingBlock: edge }}
    >
      {rows.map((row, index) => {
        const offset =
          index * itemHeight + itemHeight / 2 - (view.scrollTop + view.height / 2 - edge);
        const angle = Math.max(-90, Math.min(90, (offset / wheelRadius) * (180 / Math.PI)));
        const header = index === 0;
        return (
          <Paper
            key={`${index}-${row[0]}`}
            role="listitem"
            elevation={0}
            sx={{
              height: itemHeight,
              mx: header ? '4px' : 0,
              px: 1,
              display: 'flex',
              alignItems: header ? 'flex-end' : 'center',
              scrollSnapAlign: 'center',
              bgcolor: header ? 'transparent' : 'tertiaryContainer',
            }}
            style={{ transform: `rotateX(${-angle}deg)` }}
          >
            <RowTexts row={row} underline={header} />
          </Paper>
        );
      })}
    </Box>
  );
}
