import { Timestamp } from 'firebase/firestore/lite';
import type { JsonMap } from '../../src/core/records/jsonFields';
import {
  exerciseKeys,
  SHARED_WORKOUT_DOCUMENT,
  workoutKeys,
} from '../../src/core/records/cloudLayout';
import { workoutObjFromMap } from '../../src/core/records/workoutObjFromMap';
import { doubleOf, type Fields, type Value } from '../store/values';

// The shapes of the documents the app reads, checked by the very readers the app uses: the
// studio's imports and a trainee's edits alike, so that nothing stored makes a screen fail.

/** A stored value as the cloud SDK hands it to the app. */
function sdkValue(value: Value): unknown {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return doubleOf(value);
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return Timestamp.fromDate(new Date(value.timestampValue));
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(sdkValue);
  if ('mapValue' in value) return sdkFields(value.mapValue.fields ?? {});
  return value; // bytes, references, places: no reader takes them
}

export function sdkFields(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, sdkValue(v)]));
}

/** Refuses a key the readers do not know (a misspelt optional key would be read as absent). */
export function onlyKeys(map: unknown, allowed: readonly string[], where: string): void {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
  for (const key of Object.keys(map))
    if (!allowed.includes(key))
      throw new Error(`"${where}${key}" is not a known key (known: ${allowed.join(', ')})`);
}

/** A trainer workout "Workout" or "Firebase <name>", as the app reads it; throws on a fault. */
export function checkWorkout(id: string, fields: JsonMap): void {
  onlyKeys(fields, workoutKeys, '');
  workoutObjFromMap(fields);
  if (id !== SHARED_WORKOUT_DOCUMENT && fields.wName !== id)
    throw new Error(`"wName" must be the document's name "${id}", got "${String(fields.wName)}"`);
  for (const [key, exercise] of Object.entries(fields.wExercises as JsonMap))
    onlyKeys(exercise, exerciseKeys, `wExercises.${key}.`);
}

/** Whether the workout fields of a document read as a trainer workout. */
export function isWorkoutShape(id: string, fields: Fields): boolean {
  const workout = Object.fromEntries(
    workoutKeys.filter((key) => Object.hasOwn(fields, key)).map((key) => [key, fields[key]]),
  );
  try {
    checkWorkout(id, sdkFields(workout));
    return true;
  } catch {
    return false;
  }
}
