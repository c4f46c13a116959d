import { hasControlCharacters, utf8Length } from '../../store/utf8';

const MAX_NAME_BYTES = 1024;

/** Checks a media path; "." and ".." segments, empty segments and control characters are refused. */
export function isValidObjectName(name: string): boolean {
  if (name === '' || utf8Length(name) > MAX_NAME_BYTES) return false;
  if (hasControlCharacters(name) || name.includes('\\')) return false;
  return name.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/** A listing prefix is a folder path ending in "/" (or empty for the root). */
export function isValidPrefix(prefix: string): boolean {
  if (prefix === '') return true;
  return prefix.endsWith('/') ? isValidObjectName(prefix.slice(0, -1)) : isValidObjectName(prefix);
}

export function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const CONTENT_TYPES: Record<string, string> = {
  gif: 'image/gif',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

/** Media types the studio may upload; active content (HTML, SVG) would run on the app's own origin. */
export function contentTypeFor(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? undefined : CONTENT_TYPES[name.slice(dot + 1).toLowerCase()];
}
