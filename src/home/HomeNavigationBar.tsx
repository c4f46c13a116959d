/*
 * Draws the bottom tab bar and reports which tab was pressed. It holds no selection of its own:
 * the shell passes the current index in, a press goes out through onSelect, and the highlight
 * moves only when the shell renders it with a new index. The signed-in flag affects nothing but
 * the accent colour.
 */
import { focusRingInside } from '../core/theme/focusRing';
import AccountCircle from '@mui/icons-material/AccountCircle';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import RestaurantMenu from '@mui/icons-material/RestaurantMenu';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import { FitText } from '../core/controls/FitText';
import { useAccentColor } from '../core/theme/accent';
import { navigationBarHeight, navigationBarLift } from '../core/theme/layout';
import { homeTexts } from './texts';

/**
 * The order is shared with the shell: an entry's position is the index given to onSelect, which
 * the shell uses to pick the page and which its menusTab (1) relies on. Reordering here means
 * reordering the pages there. Each label is a key of homeTexts and also the React key, so it must
 * stay unique.
 */
const items = [
  { label: 'myTraining', Icon: FitnessCenter },
  { label: 'menus', Icon: RestaurantMenu },
  { label: 'myAccount', Icon: AccountCircle },
] as const;

interface HomeNavigationBarProps {
  /**
   * Zero-based position in the items list; a number outside 0 to 2 leaves no tab selected.
   */
  current: number;
  signedIn: boolean;
  /**
   * Also called when the selected tab is pressed again; the shell ignores an index equal to its
   * current one.
   */
  onSelect: (index: number) => void;
}

/** The floating tab bar; its selected colour is how the shell marks a guest. */
export function HomeNavigationBar({ current, signedIn, onSelect }: HomeNavigationBarProps) {
  const t = homeTexts.useTexts();
  const { palette } = useTheme();
  // Used solid for the selected tab and at 0.3 alpha for its press ripple.
  const accent = useAccentColor(signedIn);
  return (
    <Paper
      component="nav"
      aria-label={t('tabs')}
      elevation={8}
      sx={{
        position: 'absolute',
        insetInline: 16,
        bottom: `calc(${navigationBarLift}px + env(safe-area-inset-bottom))`,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: 'tertiaryContainer',
        // The colour table fixes the bar's colour: no lightening by elevation in the dark theme.
        backgroundImage: 'none',
      }}
    >
      <BottomNavigation
        value={current}
        onChange={(_event, index: number) => onSelect(index)}
        showLabels
        sx={{ bgcolor: 'transparent', height: navigationBarHeight }}
      >
        {items.map(({ label, Icon }, index) => (
          <BottomNavigationAction
            key={label}
            value={index}
            aria-label={t(label)}
            label={
              <FitText size={14} minSize={6}>
                {t(label)}
              </FitText>
            }
            icon={<Icon sx={{ fontSize: 30 }} />}
            sx={{
              minWidth: 0,
              color: alpha(palette.onSurface, 0.6),
              '&.Mui-selected': { color: accent },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                {
                  fontSize: 'inherit',
                  maxWidth: '100%',
                },
              '& .MuiTouchRipple-child': { bgcolor: alpha(accent, 0.3) },
              ...focusRingInside,
            }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
