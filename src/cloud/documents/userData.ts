import { asReal, asString, WrongTypeError, type JsonMap } from '../../core/records/jsonFields';
import { isTimestamp } from './timestamps';
import { valueText } from './valueText';

/** One row of the trainer's body measurements: the first and the latest value, as text. */
export interface BodyMeasurement {
  bodyPart: string;
  before: string;
  after: string;
}

/** The trainee's profile document "UserData". Absent fields are undefined. */
export interface UserData {
  /** Daily calorie target, kcal. */
  totalCalories?: number;
  /** Daily protein target, g. */
  totalProtein?: number;
  trainer?: string;
  /** Either the text the trainer typed or a stored time stamp. */
  dob?: string | Date;
  phone?: string;
  /** In document order. */
  measurements: BodyMeasurement[];
}

// Only a stored map decodes to a plain object; lists, time stamps and the SDK's other value
// classes (geo points, references) never count as measurements.
function isMeasurement(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.keys(value).length > 1
  );
}

function optional<T>(
  map: JsonMap,
  key: string,
  read: (value: unknown, key: string) => T,
): T | undefined {
  return map[key] === undefined ? undefined : read(map[key], key);
}

function readDob(value: unknown, key: string): string | Date {
  if (typeof value === 'string') return value;
  if (isTimestamp(value)) return value.toDate();
  throw new WrongTypeError(`"${key}" must be a text or a time stamp`);
}

/**
 * Reads "UserData" strictly: a known field of another type fails the read. Every top-level map
 * with more than one entry is a measurement; everything else is a plain field.
 */
export function readUserData(fields: JsonMap): UserData {
  const plain: Record<string, unknown> = {};
  const measurements: BodyMeasurement[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (isMeasurement(value)) {
      measurements.push({
        bodyPart: key,
        before: valueText(value.Before),
        after: valueText(value.After),
      });
    } else {
      plain[key] = value;
    }
  }
  return {
    totalCalories: optional(plain, 'totalCalories', asReal),
    totalProtein: optional(plain, 'totalProtein', asReal),
    trainer: optional(plain, 'trainer', asString),
    dob: optional(plain, 'dob', readDob),
    phone: optional(plain, 'phone', asString),
    measurements,
  };
}
