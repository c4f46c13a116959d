import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { Suspense, type ReactNode } from 'react';
import { historyTexts } from '../texts';
import { ChartLegend, type LegendEntry } from './ChartLegend';

interface ChartFrameProps {
  /** The visible title; none for a chart that its legend names. */
  title?: ReactNode;
  /** What a screen reader calls the chart. */
  label: string;
  height: number;
  /** The history is made-up sample data. */
  isSample: boolean;
  /** The drawing is of the figures before the last change; the new one is on its way. */
  outdated?: boolean;
  /** Series names under the drawing. */
  legend?: LegendEntry[];
  /** The drawing; none while it is on its way. */
  children?: ReactNode;
}

/**
 * One chart of the history: its title, the sample-data mark when the numbers are not the
 * trainee's, and the drawing. The drawing is laid out left to right in both languages, so that
 * numbers read as numbers; each chart orders its days by the reading direction itself.
 */
export function ChartFrame({
  title,
  label,
  height,
  isSample,
  outdated = false,
  legend,
  children,
}: ChartFrameProps) {
  const t = historyTexts.useTexts();
  return (
    <Box component="figure" aria-label={label} sx={{ m: 0, mb: 2 }}>
      <Box
        component="figcaption"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 1,
        }}
      >
        {title && (
          <Box component="span" sx={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
            {title}
          </Box>
        )}
        {isSample && (
          <Chip
            size="small"
            variant="outlined"
            label={t('sampleData')}
            sx={{ color: 'onSurface', borderColor: 'onSurface', borderStyle: 'dashed' }}
          />
        )}
      </Box>
      {/* The drawing's code may come after the frame: its place is kept meanwhile. */}
      <Box
        dir="ltr"
        aria-busy={outdated || undefined}
        sx={{ height, p: '10px', bgcolor: 'transparent', opacity: outdated ? 0.4 : 1 }}
      >
        <Suspense fallback={null}>{children}</Suspense>
      </Box>
      {legend && <ChartLegend entries={legend} />}
    </Box>
  );
}
