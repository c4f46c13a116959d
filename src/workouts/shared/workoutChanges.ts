import { useCallback, useSyncExternalStore } from 'react';
import type { ExerciseObj, WorkoutObj } from '../../core/records/workoutObjects';

type SharedRecord = WorkoutObj | ExerciseObj;

interface ChangeState {
  version: number;
  readonly listeners: Set<() => void>;
}

// Weak keys: a workout that no screen holds any more takes its listeners with it.
const states = new WeakMap<SharedRecord, ChangeState>();

function stateOf(record: SharedRecord): ChangeState {
  let state = states.get(record);
  if (!state) {
    state = { version: 0, listeners: new Set() };
    states.set(record, state);
  }
  return state;
}

/**
 * Tells every component that shows this workout (or exercise) that it was changed in place.
 * Screens share one object instead of copying it, so React cannot see such changes by itself.
 */
export function notifyWorkoutChanged(record: SharedRecord): void {
  const state = stateOf(record);
  state.version += 1;
  for (const listener of [...state.listeners]) listener();
}

/** A number that grows with every `notifyWorkoutChanged(record)`; the component re-renders then. */
export function useWorkoutVersion(record: SharedRecord): number {
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = stateOf(record);
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [record],
  );
  const getVersion = useCallback(() => stateOf(record).version, [record]);
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}
