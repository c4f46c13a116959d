/**
 * Reduces a text to a file-name-safe form: every UTF-16 code unit other than an ASCII letter or
 * digit becomes "_" (a Hebrew letter or a blank too), so the length stays the same.
 */
export function removeSpecialChar(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '_');
}
