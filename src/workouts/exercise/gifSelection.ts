import { isNoPictureAddress } from '../shared/exercisePicture';

/** The first entry of the picture chooser: no picture. */
export const NO_GIF = 'N/A';

const DOWNLOAD_ADDRESS = /.+(\/|%2F)(.+)\?.+/;

/**
 * The file name in a picture's download address: the text between the last
 * "/" or "%2F" and the "?" of the query, percent escapes decoded
 * (…/o/videos%2Fsquat.gif?alt=media → squat.gif). Undefined when the address
 * does not have that form.
 * @internal
 */
export function gifFileName(downloadAddress: string): string | undefined {
  const match = DOWNLOAD_ADDRESS.exec(downloadAddress);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
}

/**
 * The chooser entry that an exercise's `eVideo` stands for, among `gifNames`
 * (which start with "N/A"). Undefined when the address names no listed picture:
 * the chooser then shows its hint.
 */
export function gifSelectionFor(eVideo: string, gifNames: readonly string[]): string | undefined {
  if (eVideo === '') return gifNames[0];
  if (isNoPictureAddress(eVideo)) return NO_GIF;
  const fileName = gifFileName(eVideo);
  if (fileName === undefined) return undefined;
  return gifNames.find((name) => `${name}.gif` === fileName);
}

/** The chooser's entries: the cloud's picture names with "N/A" in front. */
export function withNoGifEntry(gifNames: readonly string[]): string[] {
  return gifNames.includes(NO_GIF) ? [...gifNames] : [NO_GIF, ...gifNames];
}

/** The search of the chooser keeps the names that contain the typed text, case-sensitively. */
export function filterGifNames(gifNames: readonly string[], search: string): string[] {
  return gifNames.filter((name) => name.includes(search));
}
