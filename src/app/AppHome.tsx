import { useState } from 'react';
import { isUserLoggedIn } from '../cloud';
import { NoUserScreen } from '../account/guest/NoUserScreen';
import { MyAccountScreen } from '../account/myAccount/MyAccountScreen';
import { HomeShell, type TabPage } from '../home/HomeShell';
import { WorkoutsListScreen } from '../workouts/list/WorkoutsListScreen';
import { PlaceholderMealDialog, PlaceholderPage, PlaceholderTab } from './placeholders';
import { UpdatePrompt } from './updatePrompt/UpdatePrompt';

/** Guests see the guest page in place of the trainer's menu. */
function MenusTab() {
  const [signedIn] = useState(isUserLoggedIn);
  return signedIn ? <PlaceholderTab title="menus" /> : <NoUserScreen />;
}

const pages: readonly [TabPage, TabPage, TabPage] = [
  () => <WorkoutsListScreen />,
  () => <MenusTab />,
  () => <MyAccountScreen />,
];

/** The home shell with the app's tab pages and drawer screens, and the update prompt over it. */
export function AppHome() {
  return (
    <HomeShell
      pages={pages}
      waterIntake={() => <PlaceholderPage title="waterIntake" />}
      dailyIntake={() => <PlaceholderPage title="dailyIntake" />}
      addMealDialog={(close) => <PlaceholderMealDialog onClose={close} />}
    >
      <UpdatePrompt />
    </HomeShell>
  );
}
