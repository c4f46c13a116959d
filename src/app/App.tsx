import { useState } from 'react';
import { HomeShellScreenContext } from '../account/homeShellScreen';
import { ContactTrainerWidget } from '../account/guest/ContactTrainerWidget';
import { LoginScreen } from '../account/login/LoginScreen';
import { HouseAdActionsContext, type HouseAdActions } from '../core/ads/houseAdActions';
import { InterstitialLayer } from '../core/ads/InterstitialLayer';
import { ErrorBoundary } from '../core/navigation/ErrorBoundary';
import { NavigationHost } from '../core/navigation/NavigationHost';
import { ScreenFailure } from '../core/navigation/ScreenFailure';
import { onboardingScreens } from '../onboarding/screens';
import { AppHome } from './AppHome';
import { CloudStartupScreen } from './CloudStartupScreen';
import { RootPage } from './RootPage';
import { startApp } from './startup';

const homeShell = () => <AppHome />;
const loginScreen = () => <LoginScreen />;
const firstStart = () => <onboardingScreens.Introduction loginScreen={loginScreen} />;
const rootPage = () => <RootPage homeShell={homeShell} firstStart={firstStart} />;
const houseAdActions: HouseAdActions = {
  trainerContact: (onClosed) => <ContactTrainerWidget onClosed={onClosed} />,
};

/** The app: the cloud start-up screen first, then the root page's choice. */
export function App() {
  const [task] = useState(startApp);
  return (
    <HomeShellScreenContext.Provider value={homeShell}>
      <HouseAdActionsContext.Provider value={houseAdActions}>
        {/* The last resort, for a failure outside every screen. */}
        <ErrorBoundary fallback={<ScreenFailure />}>
          <NavigationHost initial={<CloudStartupScreen task={task} started={rootPage} />}>
            <InterstitialLayer />
          </NavigationHost>
        </ErrorBoundary>
      </HouseAdActionsContext.Provider>
    </HomeShellScreenContext.Provider>
  );
}
