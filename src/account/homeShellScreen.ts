import { createContext, useContext, type ReactNode } from 'react';

/**
 * Makes a new home shell. The app provides it, so that the login screen can
 * open the shell without the account screens depending on it.
 */
export const HomeShellScreenContext = createContext<(() => ReactNode) | null>(null);

export function useHomeShellScreen(): () => ReactNode {
  const homeShell = useContext(HomeShellScreenContext);
  if (!homeShell) throw new Error('The login screen needs a HomeShellScreenContext provider');
  return homeShell;
}
