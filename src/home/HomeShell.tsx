import Box from '@mui/material/Box';
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigation } from '../core/navigation/useNavigation';
import { ProgressOverlayHost } from '../core/overlay/ProgressOverlayHost';
import { useIsRtl } from '../core/texts/useLanguage';
import { usePainted } from '../core/utilities/usePainted';
import { navigationBarHeight, navigationBarLift } from '../core/theme/layout';
import { floatingButtonClearance } from './floatingButtonPlace';
import { FloatingMenuButton } from './FloatingMenuButton';
import { HomeDrawer } from './HomeDrawer';
import { HomeNavigationBar } from './HomeNavigationBar';
import { TabPages, type PageMotion } from './TabPages';
import { useIsSignedIn } from '../core/session/signedIn';

export type TabPage = () => ReactNode;

export interface HomeShellProps {
  /** "My Training", "Menus" and "My Account"; each is made anew whenever its tab is shown. */
  pages: readonly [TabPage, TabPage, TabPage];
  /** The screens the drawer opens. */
  waterIntake: () => ReactNode;
  dailyIntake: () => ReactNode;
  /** The add-meal dialog, shown inside the shell (it sets the shell's progress overlay). */
  addMealDialog: (close: () => void) => ReactNode;
  /** Laid over the shell. */
  children?: ReactNode;
}

const neighbourMove = { durationMs: 600, easing: 'ease' };
/** The "Menus" tab: a guest's shows the guest page. */
const menusTab = 1;
const backToFirstTab = { durationMs: 2000, easing: 'ease-in' };

/** The home frame: tab pages, the floating tab bar, the drawer and, for a trainee, the drawer button. */
export function HomeShell({
  pages,
  waterIntake,
  dailyIntake,
  addMealDialog,
  children,
}: HomeShellProps) {
  const navigation = useNavigation();
  const rtl = useIsRtl();
  // The floating button is for trainees; fixed when the shell is made.
  const signedIn = useIsSignedIn();
  const [withMenuButton, setWithMenuButton] = useState(signedIn);
  // A guest reaches the drawer only by its edge swipe; its nutrition screens are a trainee's.
  const guest = !signedIn;
  const [tab, setTab] = useState(0);
  const [motion, setMotion] = useState<PageMotion | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer measures its hidden place when it mounts: after the first paint that costs
  // nothing, inside the task that builds the shell it forces the page's whole first layout.
  const painted = usePainted();
  const [addingMeal, setAddingMeal] = useState(false);
  const endMotion = useCallback(() => setMotion(null), []);

  function showTab(index: number, move: { durationMs: number; easing: string } | null) {
    if (index === tab) return;
    setMotion(move && { from: tab, to: index, ...move });
    setTab(index);
  }

  /** For a guest, each nutrition shortcut leads to the guest page's invitation on "Menus". */
  const forTrainees = (open: () => void) => () => {
    if (!guest) return open();
    setDrawerOpen(false);
    showTab(menusTab, Math.abs(menusTab - tab) === 1 ? neighbourMove : null);
  };

  return (
    <ProgressOverlayHost>
      <Box
        sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}
        style={
          {
            '--home-bottom-bar-space': `calc(${navigationBarHeight + navigationBarLift}px + env(safe-area-inset-bottom))`,
            '--home-menu-button-clearance': withMenuButton
              ? floatingButtonClearance(rtl)
              : undefined,
          } as CSSProperties
        }
      >
        <TabPages pages={pages} current={tab} motion={motion} onMotionEnd={endMotion} />
        <HomeNavigationBar
          current={tab}
          signedIn={signedIn}
          onSelect={(index) => showTab(index, Math.abs(index - tab) === 1 ? neighbourMove : null)}
        />
        {withMenuButton && (
          <FloatingMenuButton
            onOpenDrawer={() => setDrawerOpen(true)}
            onRemove={() => {
              setWithMenuButton(false);
              showTab(0, backToFirstTab);
            }}
          />
        )}
        {painted && (
          <HomeDrawer
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
            onWaterIntake={forTrainees(
              () => void navigation.push(waterIntake(), { transition: 'grow', durationMs: 1000 }),
            )}
            onDailyIntake={forTrainees(
              () => void navigation.push(dailyIntake(), { transition: 'fade', durationMs: 300 }),
            )}
            onAddMeal={forTrainees(() => setAddingMeal(true))}
          />
        )}
        {addingMeal && addMealDialog(() => setAddingMeal(false))}
        {children}
      </Box>
    </ProgressOverlayHost>
  );
}
