/**
 * On a phone at least half as wide as it is high (320 x 568), the turned photographs of the
 * welcome page would reach down over its title: the stack is drawn smaller there. Shared by the
 * page and by the launch picture that draws it before the app's code runs.
 */
export const shortScreenQuery = '(min-aspect-ratio: 1/2)';
export const shortScreenPhotoScale = 0.6;
