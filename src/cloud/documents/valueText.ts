import { isTimestamp } from './timestamps';

/**
 * The text form of any stored value, for fields that hold "any value, shown as text"
 * (a menu meal's description, a body measurement). A missing value reads "null".
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isTimestamp(value)) return value.toDate().toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${valueText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
