import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

/** One page dot: a tall bar for the page shown, a short faded one for the others. */
export function DotIndicator({ selected }: { selected: boolean }) {
  return (
    <Box
      data-testid="page-dot"
      data-selected={selected}
      sx={{
        width: 4,
        height: selected ? 14 : 6,
        borderRadius: '16px',
        bgcolor: ({ palette }) =>
          selected ? palette.tertiary.main : alpha(palette.tertiary.main, 0.5),
        transition: 'height 300ms, background-color 300ms',
      }}
    />
  );
}
