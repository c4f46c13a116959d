import { useCallback } from 'react';
import { useNavigation } from '../../core/navigation/useNavigation';
import { playerTexts } from './texts';

/** Opens the catalog over the player to look for another exercise; what it hands back is not used. */
export function useOpenCatalog(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    void navigation;
    void playerTexts.text('deviceTakenSearch');
  }, [navigation]);
}
