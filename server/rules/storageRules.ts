import type { Principal } from './principal';

export const VIDEOS_FOLDER = 'videos/';
export const COMPANY_LOGO = 'company_logo.png';
const USER_IMAGES = 'images/users/';

/** Reads of media: the catalog animations and the logo for everyone, a trainee's photos for that trainee only. */
export function canReadObject(principal: Principal | null, name: string): boolean {
  if (name === COMPANY_LOGO || name.startsWith(VIDEOS_FOLDER)) return true;
  if (!principal || !name.startsWith(USER_IMAGES)) return false;
  const file = name.slice(USER_IMAGES.length);
  return file === `old_${principal.username}.png` || file === `new_${principal.username}.png`;
}

/** Only the animations folder can be listed; listing the photos would reveal who trains at the studio. */
export function canListPrefix(_principal: Principal | null, prefix: string): boolean {
  return prefix.startsWith(VIDEOS_FOLDER);
}
