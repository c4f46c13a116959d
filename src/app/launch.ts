import { showFirstStartPreview, type FirstStartPreviewData } from '../onboarding/firstStartPreview';
import { hasStoredSession } from './storedSession';

export interface LaunchData {
  /** The id of the inert template that holds the page's script tags until they are wanted. */
  appCodeTemplateId: string;
  /**
   * The code of the first screen on a new phone and on one that has seen the introduction, and
   * what a signed-in trainee's first screen needs beside it (the SDK's sign-in and document client).
   */
  firstScreenFiles: { introduction: string[]; home: string[]; signedIn: string[] };
  firstStart: FirstStartPreviewData;
}

// Where no frame comes (a tab in the background), the code is loaded all the same.
const latestCodeStartMs = 200;

/** Resolves once a frame has been painted after the current one: two frames' callbacks away. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    setTimeout(resolve, latestCodeStartMs);
  });
}

/**
 * Puts the template's scripts and module preloads into the page, where they load and run, with
 * the preloads of the first screen's code, so that it comes in the same wave.
 */
function loadAppCode(template: HTMLTemplateElement, firstScreenFiles: string[]): void {
  for (const held of template.content.querySelectorAll('script[src], link[href]')) {
    const tag = document.createElement(held.tagName.toLowerCase());
    for (const { name, value } of held.attributes) tag.setAttribute(name, value);
    document.head.append(tag);
  }
  for (const file of firstScreenFiles) {
    const preload = document.createElement('link');
    preload.rel = 'modulepreload';
    preload.crossOrigin = '';
    preload.href = file;
    document.head.append(preload);
  }
}

/**
 * The page's first step, run as it is read: the launch picture (with the introduction's first
 * page on a new phone) is painted, and only then is the app's code fetched and run. A phone that
 * has the code at hand (the installed app) would otherwise run it first and show a blank page
 * meanwhile. A new phone's welcome photo is requested first, with the page; the code does not
 * wait for it, since the working introduction needs the code more than the photo.
 */
export function launch({ appCodeTemplateId, firstScreenFiles, firstStart }: LaunchData): void {
  const launchPicture = document.getElementById('splash');
  const template = document.getElementById(appCodeTemplateId) as HTMLTemplateElement | null;
  if (!template) throw new Error(`The page has no #${appCodeTemplateId} template`);
  const photo = launchPicture && showFirstStartPreview(firstStart, launchPicture);
  // The preview shows on a phone that has not finished the introduction.
  const files = photo
    ? firstScreenFiles.introduction
    : [...firstScreenFiles.home, ...(hasStoredSession() ? firstScreenFiles.signedIn : [])];
  void afterNextPaint().then(() => loadAppCode(template, files));
}
