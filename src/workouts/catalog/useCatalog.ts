/*
 * Turns one asynchronous catalog read into a state value that goes from loading to either loaded
 * or failed.
 */
import { useEffect, useState } from 'react';
import type { ExerciseObj } from '../../core/records/workoutObjects';
import { useWorkoutServices } from '../services';

/**
 * The status tells the cases apart, and a failure carries no details because the error goes to the
 * console instead.
 */
export type CatalogLoad =
  { status: 'loading' } | { status: 'loaded'; exercises: ExerciseObj[] } | { status: 'failed' };

/** Reads the studio's catalog once per screen. */
export function useCatalog(): CatalogLoad {
  // The effect depends on this function's identity, so a services object that supplied a new
  // function on each render would start a new read each time.
  const { getOurCatalog } = useWorkoutServices();
  const [load, setLoad] = useState<CatalogLoad>({ status: 'loading' });
  useEffect(() => {
    // The cleanup sets this to false on unmount, or before a read with another getOurCatalog, so a
    // late answer from the old read changes no state.
    let live = true;
    getOurCatalog().then(
      (exercises) => live && setLoad({ status: 'loaded', exercises }),
      (error: unknown) => {
        console.debug('Error fetching data: ', error);
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [getOurCatalog]);
  return load;
}
