import { useState } from 'react';
import { HomeShellScreenContext } from '../account/homeShellScreen';
import { LoginScreen } from '../account/login/LoginScreen';
import { NavigationHost } from '../core/navigation/NavigationHost';
import { onboardingScreens } from '../onboarding/screens';
import { AppHome } from './AppHome';
import { CloudStartupScreen } from './CloudStartupScreen';
import { RootPage } from './RootPage';
import { startApp } from './startup';

const homeShell = () => <AppHome />;
const loginScreen = () => <LoginScreen />;
const firstStart = () => <onboardingScreens.Introduction loginScreen={loginScreen} />;
const rootPage = () => <RootPage homeShell={homeShell} firstStart={firstStart} />;

/** The app: the cloud start-up screen first, then the root page's choice. */
export function App() {
  const [task] = useState(startApp);
  return (
    <HomeShellScreenContext.Provider value={homeShell}>
      <NavigationHost initial={<CloudStartupScreen task={task} started={rootPage} />} />
    </HomeShellScreenContext.Provider>
  );
}
