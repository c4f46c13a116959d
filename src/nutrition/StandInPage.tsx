/*
 * Shows a centred title and, unless withBack is false, a button that pops this screen off the
 * navigation stack. It keeps no state of its own.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../core/navigation/useNavigation';
import { useIsRtl } from '../core/texts/useLanguage';
import { CentredColumn } from '../core/overlay/CentredContent';

/** A nutrition screen that is still being built: its title and a way back. */
export function StandInPage({ title, withBack = true }: { title: string; withBack?: boolean }) {
  const navigation = useNavigation();
  // The arrow icon points left, but back is to the right in right-to-left text, so it is mirrored
  // there.
  const isRtl = useIsRtl();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {withBack && (
        <Box sx={{ p: 1 }}>
          <IconButton aria-label="Back" onClick={() => navigation.pop()}>
            <ArrowBack sx={{ transform: isRtl ? 'scaleX(-1)' : 'none' }} />
          </IconButton>
        </Box>
      )}
      <CentredColumn>
        <Typography component="h1" variant="titleMedium">
          {title}
        </Typography>
      </CentredColumn>
    </Box>
  );
}
