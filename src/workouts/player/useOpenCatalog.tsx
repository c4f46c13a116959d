import { useCallback } from 'react';
import { useNavigation } from '../../core/navigation/useNavigation';
import { workoutsScreens } from '../screens';
import { playerTexts } from './texts';

/** Opens the catalog over the player to look for another exercise; what it hands back is not used. */
export function useOpenCatalog(): () => void {
  const { push } = useNavigation();
  const t = playerTexts.useTexts();
  const searchText = t('deviceTakenSearch');
  return useCallback(() => {
    void push(<workoutsScreens.Catalog searchText={searchText} />, {
      transition: 'fade',
      durationMs: 300,
    });
  }, [push, searchText]);
}
