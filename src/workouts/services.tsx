import { createContext, useContext, type ReactNode } from 'react';
import {
  getAllGifsNames,
  getGifLinkByName,
  getOurCatalog,
  getSavedTrainerWorkouts,
  getTrainerWorkouts,
} from '../cloud';
import type { JsonMap } from '../core/records/jsonFields';
import type { TrainingSession } from '../core/records/trainingSessions';
import type { ExerciseObj, WorkoutObj } from '../core/records/workoutObjects';

/** What the workout screens need from the cloud; tests hand the screens their own. */
export interface WorkoutCloudServices {
  /** The trainer's workout documents of the signed-in trainee, in cloud order ([] for a guest). */
  getTrainerWorkouts(): Promise<JsonMap[]>;
  /** The trainer workouts of the last read, as kept on the phone (null: none), to show first. */
  getSavedTrainerWorkouts(): Promise<JsonMap[] | null>;
  /**
   * Sends an edited trainer workout back to the cloud, through a queue on the phone that waits
   * for the connection; a workout the trainer changed meanwhile is kept as the trainee's own.
   */
  updateTraineeWorkout(workout: WorkoutObj): Promise<void>;
  getOurCatalog(): Promise<ExerciseObj[]>;
  /** Names of the exercise pictures in the file store, without ".gif". */
  getAllGifsNames(): Promise<string[]>;
  /** Download address of a picture by name; the logo's asset path for no picture. */
  getGifLinkByName(name: string | undefined): Promise<string>;
  /**
   * The training log's sessions of the guest or the signed-in trainee (device and cloud);
   * `onDeviceSessions` hears the device's first, before the cloud answers.
   */
  loadSessions(
    onDeviceSessions?: (sessions: TrainingSession[]) => void,
  ): Promise<TrainingSession[]>;
  /** Keeps a finished session on the device and, for a trainee, queues it for the cloud. */
  recordSession(session: TrainingSession): Promise<void>;
}

// The training log comes with the screens that use it, not with the list.
const sessionLog = () => import('./log/appSessionLog');

const cloudWorkoutServices: WorkoutCloudServices = {
  getTrainerWorkouts: () => getTrainerWorkouts(),
  getSavedTrainerWorkouts: () => getSavedTrainerWorkouts(),
  updateTraineeWorkout: (workout) =>
    import('./sync/appTrainerEdits').then((edits) => edits.queueTrainerWorkoutEdit(workout)),
  getOurCatalog: () => getOurCatalog(),
  getAllGifsNames: () => getAllGifsNames(),
  getGifLinkByName: (name) => getGifLinkByName(name),
  loadSessions: (onDeviceSessions) =>
    sessionLog().then((log) => log.loadSessions(onDeviceSessions)),
  recordSession: (session) => sessionLog().then((log) => log.recordSession(session)),
};

const ServicesContext = createContext<WorkoutCloudServices>(cloudWorkoutServices);

/** @internal */
export function WorkoutServicesProvider({
  services,
  children,
}: {
  services: WorkoutCloudServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useWorkoutServices(): WorkoutCloudServices {
  return useContext(ServicesContext);
}
