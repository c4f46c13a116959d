import { useEffect } from 'react';
import { useIsSignedIn } from '../core/session/signedIn';
import { afterLoad, whenIdle } from '../core/utilities/idleTime';
import { HomeShell, type TabPage } from '../home/HomeShell';
import { nutritionScreens, readMenuAhead } from '../nutrition/screens';
import { workoutsScreens } from '../workouts/screens';
import { appScreens } from './screens';
import { UpdatePrompt } from './updatePrompt/UpdatePrompt';

/** Guests see the guest page in place of the trainer's menu. */
function MenusTab() {
  const signedIn = useIsSignedIn();
  return signedIn ? <nutritionScreens.Menus /> : <appScreens.NoUser />;
}

const pages: readonly [TabPage, TabPage, TabPage] = [
  () => <workoutsScreens.WorkoutsList />,
  () => <MenusTab />,
  () => <appScreens.MyAccount />,
];

const readAccountAhead = () =>
  import('../account/myAccount/MyAccountScreen').then((m) => m.readSignedInAccountAhead());

// The first tab's own work goes first.
const settleMs = 3000;

/**
 * A trainee's "Menus" and "My Account" read what they show once the shell is up and the phone
 * idles: their first visit shows it at once.
 */
function useOtherTabsReadAhead(): void {
  const signedIn = useIsSignedIn();
  useEffect(() => {
    if (!signedIn) return;
    afterLoad(() => {
      whenIdle(() => {
        for (const readAhead of [readMenuAhead, readAccountAhead])
          readAhead().catch((error: unknown) => console.debug('Could not read ahead:', error));
      });
    }, settleMs);
  }, [signedIn]);
}

/** The home shell with the app's tab pages and drawer screens, and the update prompt over it. */
export function AppHome() {
  useOtherTabsReadAhead();
  return (
    <HomeShell
      pages={pages}
      waterIntake={() => <nutritionScreens.WaterIntake />}
      dailyIntake={() => <nutritionScreens.DailyIntake />}
      addMealDialog={(close) => <nutritionScreens.AddMealDialog onClose={close} />}
    >
      <UpdatePrompt />
    </HomeShell>
  );
}
