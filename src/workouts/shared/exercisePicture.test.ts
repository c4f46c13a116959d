/*
 * Pins down which stored picture values fall back to the app's logo and which reach the image
 * unchanged.
 */
import { assetPaths } from '../../core/device/assetPaths';
import { exercisePictureAddress, isNoPictureAddress } from './exercisePicture';

describe('exercise pictures', () => {
  it.each(['', 'N/A', 'https:', 'assets/images/home/tovix_logo_transparent_no_bg.png'])(
    '%j shows the logo',
    (eVideo) => {
      expect(isNoPictureAddress(eVideo)).toBe(true);
      expect(exercisePictureAddress(eVideo)).toBe(assetPaths.logo);
    },
  );

  // Case matters: 'N/A' above gives the logo, while 'n/a' here counts as an address and comes back
  // untouched.
  it.each([
    'http://127.0.0.1:9199/v0/b/tovix/o/videos%2Fsquat.gif?alt=media&token=1',
    'https://example.org/squat.gif',
    'n/a',
  ])('%j is shown as it stands', (eVideo) => {
    expect(isNoPictureAddress(eVideo)).toBe(false);
    expect(exercisePictureAddress(eVideo)).toBe(eVideo);
  });
});
