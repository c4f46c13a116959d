import Box from '@mui/material/Box';

export interface LegendEntry {
  name: string;
  color: string;
}

/** The names of a chart's series with their colours, in the reading order of the language. */
export function ChartLegend({ entries }: { entries: LegendEntry[] }) {
  return (
    <Box
      component="ul"
      sx={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap', gap: 2, m: 0, p: 0 }}
    >
      {entries.map(({ name, color }) => (
        <Box
          component="li"
          key={name}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.75, listStyle: 'none', fontSize: 13 }}
        >
          <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
          {name}
        </Box>
      ))}
    </Box>
  );
}
