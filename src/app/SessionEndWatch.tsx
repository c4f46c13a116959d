import { useEffect } from 'react';
import { useNavigation } from '../core/navigation/useNavigation';
import { appScreens } from './screens';

/**
 * Once the cloud is up: when the studio ends the trainee's session (signed out everywhere, a new
 * password), the login screen takes the place of everything, saying so, with the user name in.
 */
export function SessionEndWatch({ started }: { started: Promise<unknown> }) {
  const navigation = useNavigation();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let watching = true;
    started
      .then(() => import('../cloud/session'))
      .then(({ onSessionEnded }) => {
        if (!watching) return;
        stop = onSessionEnded((username) =>
          navigation.resetTo(<appScreens.Login signedOutAs={username} />, { transition: 'fade' }),
        );
      })
      .catch((error: unknown) => console.debug('Not watching the session:', error));
    return () => {
      watching = false;
      stop?.();
    };
  }, [started, navigation]);
  return null;
}
