import { assetPaths } from '../../core/device/assetPaths';

/** An exercise's `eVideo` that stands for "no picture": "", "N/A", "https:" or an asset path. */
export function isNoPictureAddress(eVideo: string): boolean {
  return eVideo === '' || eVideo === 'N/A' || eVideo === 'https:' || eVideo.startsWith('assets');
}

/** What the screens show for an exercise's `eVideo`: its download address, or the logo for none. */
export function exercisePictureAddress(eVideo: string): string {
  return isNoPictureAddress(eVideo) ? assetPaths.logo : eVideo;
}
