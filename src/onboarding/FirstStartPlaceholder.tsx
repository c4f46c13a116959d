import { useEffect, type ReactNode } from 'react';
import { dayPreferenceKeys } from '../core/dayState/dayKeys';
import { preferences } from '../core/device/preferences';
import { useNavigation } from '../core/navigation/useNavigation';

/**
 * Stands in for the introduction pages until they exist: it counts them as
 * seen at once and hands over to the login screen, no way back.
 */
export function FirstStartPlaceholder({ loginScreen }: { loginScreen: () => ReactNode }) {
  const navigation = useNavigation();
  useEffect(() => {
    let shown = true;
    preferences
      .setBool(dayPreferenceKeys.introScreen, true)
      .catch((error: unknown) => console.debug('Could not store the first-start flag:', error))
      .finally(() => {
        if (shown) navigation.replace(loginScreen(), { transition: 'fade', durationMs: 1000 });
      });
    return () => {
      shown = false;
    };
  }, [navigation, loginScreen]);
  return null;
}
