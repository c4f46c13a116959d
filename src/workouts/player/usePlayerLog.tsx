import { useEffect, useState, useSyncExternalStore } from 'react';
import { loggedTypeOf, type TrainingSession } from '../../core/records/trainingSessions';
import type { WorkoutObj } from '../../core/records/workoutObjects';
import { useNavigation } from '../../core/navigation/useNavigation';
import { makeToast } from '../../core/utilities/toast';
import { logTexts } from '../log/texts';
import { workoutsScreens } from '../screens';
import type { WorkoutCloudServices } from '../services';
import type { ExerciseLogProps } from './ExerciseLog';
import { TrainingLog, type SessionSummary } from './trainingLog';

/**
 * The player's side of the training log: the log of the played workout with its history loaded,
 * what each exercise page shows of it, and keeping the session when the workout ends or is left.
 */
export function usePlayerLog(workout: WorkoutObj, services: WorkoutCloudServices) {
  const { push } = useNavigation();
  const [log] = useState(() => new TrainingLog(workout, new Date()));
  const snapshot = useSyncExternalStore(log.subscribe, log.getSnapshot);

  useEffect(() => {
    let current = true;
    // The device's sessions prefill at once; the cloud's (another phone's) follow when they come.
    const loaded = (sessions: TrainingSession[]) => current && log.historyLoaded(sessions);
    services
      .loadSessions(loaded)
      .then(loaded, (error: unknown) => console.debug('The training log cannot be read:', error));
    return () => {
      current = false;
    };
  }, [log, services]);

  const logOf = (exercise: number): ExerciseLogProps => ({
    amounts: snapshot.amounts[exercise],
    lastTime: snapshot.lastTime[exercise],
    records: (set) => snapshot.records.get(`${exercise}:${set}`),
    onChange: (set, change) => log.change(exercise, set, change),
    onShowHistory: () => {
      const { name, eType } = workout.exercises[exercise];
      void push(<workoutsScreens.ExerciseHistory name={name} type={loggedTypeOf(eType)} />);
    },
  });

  /** Keeps the session of the sets done (once); its summary, or nothing when no set was done. */
  const finish = (): SessionSummary | undefined => {
    const summary = log.finish(new Date());
    if (!summary) return undefined;
    services.recordSession(summary.session).catch((error: unknown) => {
      console.debug('The training session is not kept:', error);
      void makeToast(logTexts.text('notSaved'), '#ffffff', '#323232', { isLong: true });
    });
    return summary;
  };

  return {
    logOf,
    touched: snapshot.touched,
    setDone: (exercise: number, set: number) => log.setDone(exercise, set),
    finish,
  };
}
