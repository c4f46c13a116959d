import { useIsSignedIn } from '../core/session/signedIn';
import { HomeShell, type TabPage } from '../home/HomeShell';
import { nutritionScreens } from '../nutrition/screens';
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

/** The home shell with the app's tab pages and drawer screens, and the update prompt over it. */
export function AppHome() {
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
