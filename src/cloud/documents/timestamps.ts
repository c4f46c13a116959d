import type { Timestamp } from 'firebase/firestore/lite';

/**
 * Whether a read value is a stored time stamp. Told by its shape rather than by the SDK's class,
 * so that reading a document's fields does not pull the document client into the first screen;
 * a decoded map never has methods, so nothing else passes.
 */
export function isTimestamp(value: unknown): value is Timestamp {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof Timestamp, unknown>>;
  return (
    typeof candidate.toDate === 'function' &&
    typeof candidate.seconds === 'number' &&
    typeof candidate.nanoseconds === 'number'
  );
}
