import {
  addTrainingSession,
  getCurrentUsername,
  getTrainingSessions,
  onCloudReachedAgain,
} from '../../cloud';
import { preferences } from '../../core/device/preferences';
import type { TrainingSession } from '../../core/records/trainingSessions';
import { createSessionLog } from './sessionLog';
import { listSessions, saveSession } from './sessionStore';

const currentUser = () => {
  try {
    return getCurrentUsername();
  } catch {
    return '';
  }
};

const appLog = createSessionLog({
  prefs: preferences,
  send: (session) => addTrainingSession(session),
  currentUser,
  keep: saveSession,
});

let started = false;

/** Sends the sessions an earlier run left and watches for the cloud to come back; once. */
export function startSessionLog(): void {
  if (started) return;
  started = true;
  appLog.start(onCloudReachedAgain);
}

/** Keeps a finished session (device, and the cloud for a trainee); rejects when it could not. */
export function recordSession(session: TrainingSession): Promise<void> {
  startSessionLog();
  return appLog.record(session);
}

/**
 * Every session of the signed-in trainee or the guest: the device's, and for a trainee also the
 * cloud's (sessions logged on another phone); without a connection the device's alone.
 * `onDeviceSessions` hears the device's at once, before the cloud's answer.
 */
export async function loadSessions(
  onDeviceSessions?: (sessions: TrainingSession[]) => void,
): Promise<TrainingSession[]> {
  const user = currentUser();
  const device = await listSessions(user).catch((error: unknown) => {
    console.debug('The sessions on the device cannot be read:', error);
    return [];
  });
  if (!user) return device;
  onDeviceSessions?.(device);
  const cloud = await getTrainingSessions().catch((error: unknown) => {
    console.debug('Error fetching data: ', error);
    return [];
  });
  const byId = new Map(cloud.map((session) => [session.id, session]));
  for (const session of device) byId.set(session.id, session);
  return [...byId.values()];
}
