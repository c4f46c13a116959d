import { useState } from 'react';
import { HomeShellScreenContext } from '../account/homeShellScreen';
import { LoginScreen } from '../account/login/LoginScreen';
import { ErrorBoundary } from '../core/navigation/ErrorBoundary';
import { NavigationHost } from '../core/navigation/NavigationHost';
import { ScreenFailure } from '../core/navigation/ScreenFailure';
import { FirstStartPlaceholder } from '../onboarding/FirstStartPlaceholder';
import { AppHome } from './AppHome';
import { CloudStartupScreen } from './CloudStartupScreen';
import { RootPage } from './RootPage';
import { startApp } from './startup';

const homeShell = () => <AppHome />;
const loginScreen = () => <LoginScreen />;
const firstStart = () => <FirstStartPlaceholder loginScreen={loginScreen} />;
const rootPage = () => <RootPage homeShell={homeShell} firstStart={firstStart} />;

/** The app: the cloud start-up screen first, then the root page's choice. */
export function App() {
  const [task] = useState(startApp);
  return (
    <HomeShellScreenContext.Provider value={homeShell}>
      {/* The last resort, for a failure outside every screen. */}
      <ErrorBoundary fallback={<ScreenFailure />}>
        <NavigationHost initial={<CloudStartupScreen task={task} started={rootPage} />} />
      </ErrorBoundary>
    </HomeShellScreenContext.Provider>
  );
}
