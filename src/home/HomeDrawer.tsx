import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { VectorAnimation } from '../core/device/VectorAnimation';
import { assetPaths } from '../core/device/assetPaths';
import { useBackLayer, useIsTopScreen } from '../core/navigation/useNavigation';
import { DailyIntakeDial } from './DailyIntakeDial';
import { homeTexts } from './texts';

interface HomeDrawerProps {
  /** Asked to be open; it shows only while its screen is the top one. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onWaterIntake: () => void;
  onDailyIntake: () => void;
  onAddMeal: () => void;
}

/**
 * The side drawer with the nutrition shortcuts; it also opens with a swipe from the start edge.
 * It lies over every screen, so it steps aside while another screen is on top (watched here, so
 * that a screen coming in does not render the whole home frame again).
 */
export function HomeDrawer({
  open: asked,
  onOpen,
  onClose,
  onWaterIntake,
  onDailyIntake,
  onAddMeal,
}: HomeDrawerProps) {
  const t = homeTexts.useTexts();
  const onTop = useIsTopScreen();
  const open = asked && onTop;
  useBackLayer(open, onClose);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableDiscovery
      disableSwipeToOpen={!onTop}
      slotProps={{
        paper: {
          // The open drawer is a dialog: named for screen readers.
          'aria-label': t('drawer'),
          sx: {
            width: '50vw',
            bgcolor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            overflow: 'visible',
            justifyContent: 'center',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ButtonBase aria-label={t('waterIntake')} onClick={onWaterIntake} sx={{ width: '100%' }}>
          {/* Inline, so that it moves to the left in both text directions. */}
          <Box style={{ transform: 'translateX(-35px)' }} sx={{ width: '100%' }}>
            {/* Only while open: the drawer stays mounted for the swipe, and the animation (and its
                engine) would otherwise load and play unseen with the home screen. */}
            {open && (
              <VectorAnimation
                src={assetPaths.waterBottleAnimation}
                autoplay
                loop={false}
                width="100%"
              />
            )}
          </Box>
        </ButtonBase>
        <Box sx={{ height: 50 }} />
        <DailyIntakeDial onDailyIntake={onDailyIntake} onAddMeal={onAddMeal} />
      </Box>
    </SwipeableDrawer>
  );
}
