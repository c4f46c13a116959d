import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { useEffect, useState } from 'react';
import { changeDay } from '../../core/dayState/dayChange';
import { formatStoredDate, getDayState } from '../../core/dayState/dayState';
import { useNavigation } from '../../core/navigation/useNavigation';
import { useIsRtl } from '../../core/texts/useLanguage';
import { prefersReducedMotion } from '../../core/animation/useFrameClock';
import { readCounter } from '../recording/counterText';
import { waterChange } from '../recording/intakeChanges';
import { PendingSyncMark } from '../intake/PendingSyncMark';
import { storeIntake } from '../recording/outbox';
import { randomEntryId } from '../../core/offline/durableQueue';
import { BottleRow } from './BottleRow';
import { waterTexts } from './texts';
import { WaterCanvas } from './WaterCanvas';
import { dropRunMs, WaterDrop } from './WaterDrop';
import { intakeFraction, litresText, percentText } from './waterLevel';

const background = '#2B2C56';

/**
 * Adds a bottle to today's water: stored on the phone for the cloud first, then counted in the
 * day (screens and preferences); resolves once it counts.
 */
async function logWater(millilitres: number, now = new Date()): Promise<void> {
  const id = randomEntryId();
  await storeIntake({ id, amounts: { Water: millilitres }, decimal: true });
  await changeDay(waterChange(id, millilitres), formatStoredDate(now), 'water');
}

/** Today's water against the 3-litre goal, filling the screen; the drop opens the bottles. */
export function WaterScreen() {
  const t = waterTexts.useTexts();
  const navigation = useNavigation();
  const rtl = useIsRtl();
  const [still] = useState(prefersReducedMotion);
  // The screen's own count from the day's counter when it opened, raised by each bottle.
  const [waterMl, setWaterMl] = useState(() => readCounter(getDayState().currentWaterIntake).value);
  const [expanded, setExpanded] = useState(false);
  const [bottlesShown, setBottlesShown] = useState(false);
  const fraction = intakeFraction(waterMl);

  // The bottles show once the drop has finished opening.
  useEffect(() => {
    if (!expanded) return;
    const timer = setTimeout(() => setBottlesShown(true), still ? 0 : dropRunMs);
    return () => clearTimeout(timer);
  }, [expanded, still]);

  function toggle() {
    setBottlesShown(false);
    setExpanded(!expanded);
  }

  function addBottle(millilitres: number) {
    // Shown once it is on disk: what the screen shows as logged survives the app being killed.
    void logWater(millilitres).then(() => setWaterMl((shown) => shown + millilitres));
    setBottlesShown(false);
    setExpanded(false);
  }

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        overflow: 'hidden',
        bgcolor: background,
        color: '#FFFFFF',
      }}
    >
      <Box component="h1" sx={visuallyHidden}>
        {t('waterIntake')}
      </Box>
      <Box
        aria-live="polite"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 98,
          fontWeight: 600,
          color: 'rgba(255, 255, 255, 0.7)',
        }}
      >
        <bdi>{percentText(fraction)}</bdi>
      </Box>
      <WaterCanvas fraction={fraction} still={still} />
      <Paper
        elevation={6}
        sx={{
          position: 'absolute',
          top: 'calc(100% / 17)',
          px: 1.5,
          py: 0.75,
          bgcolor: 'rgba(255, 255, 255, 0.95)',
          color: background,
          fontSize: 28,
          fontWeight: 600,
        }}
        dir="ltr"
        // Top left in both directions: kept out of the style cache that mirrors left and right.
        style={{ left: 'calc(100% / 17)' }}
      >
        {litresText(waterMl)}
      </Paper>
      <IconButton
        aria-label={t('goBack')}
        onClick={() => navigation.pop()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 8px)',
          color: '#FFFFFF',
        }}
        style={{ right: 8 }}
      >
        <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <PendingSyncMark
        style={{ position: 'absolute', top: 'calc(100% / 17 + 64px)', left: 'calc(100% / 17)' }}
      />
      <WaterDrop expanded={expanded} animated={!still} onToggle={toggle} />
      {expanded && bottlesShown && <BottleRow onBottle={addBottle} />}
    </Box>
  );
}

/**
 * Clips the heading out of sight but leaves it to screen readers.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
