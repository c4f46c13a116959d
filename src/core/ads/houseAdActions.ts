import { createContext, useContext, type ReactNode } from 'react';

/** What the studio's own advertisements open; the app provides it (the trainer contact lives in a feature). */
export interface HouseAdActions {
  /** The trainer chooser laid over the app; `onClosed` ends it. */
  trainerContact(onClosed: () => void): ReactNode;
}

export const HouseAdActionsContext = createContext<HouseAdActions>({ trainerContact: () => null });

export function useHouseAdActions(): HouseAdActions {
  return useContext(HouseAdActionsContext);
}
