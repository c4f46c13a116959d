import {
  COMPANY_LOGO,
  USER_IMAGES_FOLDER,
  userPhotoPath,
  VIDEOS_FOLDER,
} from '../../src/core/records/cloudLayout';
import type { Principal } from './principal';

const VIDEOS = `${VIDEOS_FOLDER}/`;

/** Reads of media: the catalog animations and the logo for everyone, a trainee's photos for that trainee only. */
export function canReadObject(principal: Principal | null, name: string): boolean {
  if (name === COMPANY_LOGO || name.startsWith(VIDEOS)) return true;
  if (!principal || !name.startsWith(`${USER_IMAGES_FOLDER}/`)) return false;
  return (
    name === userPhotoPath(principal.username, 'before') ||
    name === userPhotoPath(principal.username, 'after')
  );
}

/** Only the animations folder can be listed; listing the photos would reveal who trains at the studio. */
export function canListPrefix(_principal: Principal | null, prefix: string): boolean {
  return prefix.startsWith(VIDEOS);
}
