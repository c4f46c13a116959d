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
const houseAdActions: HouseAdActions = {
  trainerContact: (onClosed) => <appScreens.ContactTrainer onClosed={onClosed} />,
};

const launchPictureLongestMs = 3000;

// The connection's module comes with the cloud start, not in the start's own code.
let cloudConnection: typeof import('../cloud/cloud') | null = null;

interface Started {
  /** What the first screen waits for. */
  firstScreen: Promise<unknown>;
  /** The cloud services, with the connection's module at hand. */
  connected: Promise<unknown>;
}

let started: Started | undefined;

function start(): Started {
  if (started) return started;
  prefetchScreens();
  const { cloudFirst, cloud } = startApp();
  const connected = cloud.then(async (cloud) => {
    cloudConnection = await import('../cloud/cloud');
    return cloud;
  });
  started = {
    firstScreen: cloudFirst.then((first) => (first ? connected : undefined)),
    connected,
  };
  return started;
}

/**
 * Asked by every screen as it is made. Before the cloud is up only the introduction of a phone
 * nobody has signed in on shows, where the answer is no.
 */
const isSignedIn = () => cloudConnection?.isUserLoggedIn() ?? false;

const login = () => <appScreens.Login />;
// The introduction leads to the login screen, which signs in through the cloud services.
const loginScreen = () =>
  cloudConnection ? login() : <CloudStartupScreen task={start().connected} started={login} />;
const firstStart = () => <onboardingScreens.Introduction loginScreen={loginScreen} />;
const rootPage = () => <RootPage homeShell={homeShell} firstStart={firstStart} />;

/**
 * The app: the cloud start-up screen first (passed at once on a new phone's introduction), then
 * the root page's choice; while the phone is offline, a band above it says so.
 */
export function App() {
  const [{ firstScreen, connected }] = useState(start);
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
                <NavigationHost
                  initial={<CloudStartupScreen task={firstScreen} started={rootPage} />}
                >
                  <InterstitialLayer />
                  <SessionEndWatch started={connected} />
                </NavigationHost>
              </Box>
            </Box>
          </ErrorBoundary>
        </HouseAdActionsContext.Provider>
      </HomeShellScreenContext.Provider>
    </SignedInProvider>
  );
}
