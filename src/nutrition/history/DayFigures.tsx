/*
 * Lays out a titled group of labelled amounts for a day. The block hands its figures in array
 * order to an item component, which draws a decorative bar beside a label and a value with its
 * unit. Nothing is calculated or rounded here, so callers pass amounts as they should read.
 */
import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { FitText } from '../../core/controls/FitText';
import { Isolate } from '../../core/texts/Isolate';

export interface Figure {
  /**
   * Also the React key within a block, so two figures of one block need different labels.
   */
  label: string;
  value: string | number;
  unit: string;
  /** The colour of the bar before it; on-surface by default. */
  barColor?: string;
}

/** A titled block of the day view: one or two figures, each a thin bar, a label and a value. */
export function FigureBlock({ title, figures }: { title: string; figures: Figure[] }) {
  // Ties the group to its heading; a generated id keeps several blocks on one page from sharing
  // one.
  const titleId = useId();
  return (
    <Box role="group" aria-labelledby={titleId} sx={{ height: 80, minWidth: 0 }}>
      <Box id={titleId}>
        <FitText
          size={20}
          minSize={12}
          style={{ textDecoration: 'underline', margin: '0 0 4px' }}
          component="h2"
        >
          {title}
        </FitText>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {figures.map((figure) => (
          <FigureItem key={figure.label} {...figure} />
        ))}
      </Box>
    </Box>
  );
}

function FigureItem({ label, value, unit, barColor }: Figure): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          width: 2,
          height: 40,
          marginInlineEnd: '5px',
          flex: 'none',
          bgcolor: barColor ?? 'onSurface',
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: 14 }}>{label}</Box>
        <Box sx={{ fontSize: 10, whiteSpace: 'nowrap' }}>
          <Isolate>{value}</Isolate> {unit}
        </Box>
      </Box>
    </Box>
  );
}
