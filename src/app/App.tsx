import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useCloudOutOfReach } from '../cloud/savedReads';
import { HomeShellScreenContext } from '../account/homeShellScreen';
import { HouseAdActionsContext, type HouseAdActions } from '../core/ads/houseAdActions';
import { InterstitialLayer } from '../core/ads/InterstitialLayer';
import { ErrorBoundary } from '../core/navigation/ErrorBoundary';
import { NavigationHost } from '../core/navigation/NavigationHost';
import { endStartSplash } from '../core/navigation/startSplash';
import { ScreenFailure } from '../core/navigation/ScreenFailure';
import { OfflineIndicator } from '../core/offline/OfflineIndicator';
import { SignedInProvider } from '../core/session/signedIn';
import { onboardingScreens } from '../onboarding/screens';
import { CloudStartupScreen } from './CloudStartupScreen';
import { prefetchScreens } from './prefetch';
import { RootPage } from './RootPage';
import { appScreens } from './screens';
import { SessionEndWatch } from './SessionEndWatch';
import { startApp } from './startup';

const homeShell = () => <appScreens.Home />;
const loginScreen = () => <appScreens.Login />;
const firstStart = () => <onboardingScreens.Introduction loginScreen={loginScreen} />;
const rootPage = () => <RootPage homeShell={homeShell} firstStart={firstStart} />;
const houseAdActions: HouseAdActions = {
  trainerContact: (onClosed) => <appScreens.ContactTrainer onClosed={onClosed} />,
};

const launchPictureLongestMs = 3000;

// The connection's module comes with the cloud start, not in the start's own code.
let cloudConnection: typeof import('../cloud/cloud') | null = null;

function start(): Promise<unknown> {
  prefetchScreens();
  return startApp().then(async (cloud) => {
    cloudConnection = await import('../cloud/cloud');
    return cloud;
  });
}

/** Asked by every screen as it is made; no screen but the start's is made before the cloud. */
const isSignedIn = () => cloudConnection?.isUserLoggedIn() ?? false;

/**
 * The app: the cloud start-up screen first, then the root page's choice; while the phone is
 * offline, a band above it says so.
 */
export function App() {
  const [task] = useState(start);
  const cloudOutOfReach = useCloudOutOfReach();
  // The launch picture gives way to the first screen; a long wait shows its progress instead.
  useEffect(() => {
    const timer = setTimeout(endStartSplash, launchPictureLongestMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SignedInProvider value={isSignedIn}>
      <HomeShellScreenContext.Provider value={homeShell}>
        <HouseAdActionsContext.Provider value={houseAdActions}>
          {/* The last resort, for a failure outside every screen. */}
          <ErrorBoundary fallback={<ScreenFailure />}>
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <OfflineIndicator cloudOutOfReach={cloudOutOfReach} />
              <Box sx={{ flex: 1, minHeight: 0 }}>
                <NavigationHost initial={<CloudStartupScreen task={task} started={rootPage} />}>
                  <InterstitialLayer />
                  <SessionEndWatch started={task} />
                </NavigationHost>
              </Box>
            </Box>
          </ErrorBoundary>
        </HouseAdActionsContext.Provider>
      </HomeShellScreenContext.Provider>
    </SignedInProvider>
  );
}
