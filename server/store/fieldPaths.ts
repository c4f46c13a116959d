/*
 * Converts between the text form of a field path and its list of segments, and reads, writes or
 * deletes the value such a list leads to. The parser and the formatter share one pattern for
 * segments that need no quoting, so formatted paths parse back to the same segments. The accessors
 * walk nested mapValue entries from the outermost fields inward, and the two that modify do so in
 * place. They look only at own keys, because segments are free text and may match names inherited
 * from Object.prototype.
 */
import { invalid } from './errors';
import { utf8Length } from './utf8';
import type { Fields, Value } from './values';

export type FieldPath = readonly string[];

const SIMPLE_SEGMENT = /^[A-Za-z_][A-Za-z_0-9]*$/;
const MAX_PATH_BYTES = 1500;

/** Parses a field path such as `` `16-12-2026`.Calories `` into its segments. */
export function parseFieldPath(text: unknown): FieldPath {
  if (typeof text !== 'string' || text === '')
    throw invalid('Invalid field path: must be a non-empty string');
  // A UTF-16 unit takes at least one byte in UTF-8, so the cheap length test settles very long
  // texts before bytes are counted.
  if (text.length > MAX_PATH_BYTES || utf8Length(text) > MAX_PATH_BYTES)
    throw invalid(`Invalid field path: longer than ${MAX_PATH_BYTES} bytes`);
  const segments: string[] = [];
  let i = 0;
  while (i < text.length) {
    let segment = '';
    if (text[i] === '`') {
      i++;
      let closed = false;
      while (i < text.length) {
        const c = text[i];
        if (c === '\\') {
          // A backslash at the very end escapes nothing; leaving the loop with closed still false
          // makes the check below refuse the path.
          if (i + 1 >= text.length) break;
          segment += text[i + 1];
          i += 2;
        } else if (c === '`') {
          closed = true;
          i++;
          break;
        } else {
          segment += c;
          i++;
        }
      }
      if (!closed || segment === '') throw invalid(`Invalid field path: "${text.slice(0, 64)}"`);
    } else {
      const end = text.indexOf('.', i);
      segment = text.slice(i, end === -1 ? text.length : end);
      i = end === -1 ? text.length : end;
      if (!SIMPLE_SEGMENT.test(segment))
        throw invalid(`Invalid field path: "${text.slice(0, 64)}"`);
    }
    segments.push(segment);
    if (i < text.length) {
      // A segment must be followed by a dot with something after it. Without the second test "a."
      // would end the loop and pass as "a".
      if (text[i] !== '.' || i === text.length - 1)
        throw invalid(`Invalid field path: "${text.slice(0, 64)}"`);
      i++;
    }
  }
  return segments;
}

export function formatFieldPath(path: FieldPath): string {
  // Backslashes are doubled before backticks are escaped; in the other order the backslashes added
  // for the backticks would be doubled too.
  return path
    .map((s) =>
      SIMPLE_SEGMENT.test(s) ? s : '`' + s.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`',
    )
    .join('.');
}

export function getField(fields: Fields, path: FieldPath): Value | undefined {
  let current: Fields | undefined = fields;
  for (let i = 0; i < path.length; i++) {
    const value: Value | undefined = current?.[path[i]];
    if (value === undefined || !Object.hasOwn(current!, path[i])) return undefined;
    if (i === path.length - 1) return value;
    // A non-map with segments still to go leaves nothing to search, so the next round returns
    // undefined.
    current = 'mapValue' in value ? value.mapValue.fields : undefined;
  }
  return undefined;
}

/** Sets a field, turning any non-map on the way into a map; an existing key keeps its place. */
export function setField(fields: Fields, path: FieldPath, value: Value): void {
  let current = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const next = Object.hasOwn(current, path[i]) ? current[path[i]] : undefined;
    if (next && 'mapValue' in next) {
      current = next.mapValue.fields;
    } else {
      const created: Fields = {};
      // Linked into its parent before the walk goes on, so later writes to the created object show
      // up in the document.
      putKey<Value>(current, path[i], { mapValue: { fields: created } });
      current = created;
    }
  }
  putKey(current, path[path.length - 1], value);
}

/** Assigns an own key, also for a key such as "__proto__" that plain assignment would not store. */
export function putKey<T>(fields: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(fields, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

export function deleteField(fields: Fields, path: FieldPath): void {
  let current: Fields = fields;
  for (let i = 0; i < path.length - 1; i++) {
    const next = Object.hasOwn(current, path[i]) ? current[path[i]] : undefined;
    // Unlike setField, a missing or non-map step ends the walk without creating anything.
    if (!next || !('mapValue' in next)) return;
    current = next.mapValue.fields;
  }
  delete current[path[path.length - 1]];
}
