import { useState } from 'react';
import { HomeShellScreenContext } from '../account/homeShellScreen';
import { NavigationHost } from '../core/navigation/NavigationHost';
import { CloudStartupScreen } from './CloudStartupScreen';
import { prefetchScreens } from './prefetch';
import { RootPage } from './RootPage';
import { appScreens } from './screens';
import { startApp } from './startup';

const homeShell = () => <appScreens.Home />;
const loginScreen = () => <appScreens.Login />;
const firstStart = () => <appScreens.FirstStart loginScreen={loginScreen} />;
const rootPage = () => <RootPage homeShell={homeShell} firstStart={firstStart} />;

function start(): Promise<unknown> {
  prefetchScreens();
  return startApp();
}

/** The app: the cloud start-up screen first, then the root page's choice. */
export function App() {
  const [task] = useState(start);
  return (
    <HomeShellScreenContext.Provider value={homeShell}>
      <NavigationHost initial={<CloudStartupScreen task={task} started={rootPage} />} />
    </HomeShellScreenContext.Provider>
  );
}
