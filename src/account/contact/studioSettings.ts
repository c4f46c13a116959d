/**
 * The studio's contact settings, fixed when the app is built (VITE_* variables).
 * The defaults are placeholders that reach no real person: a studio sets its own.
 */
export interface StudioSettings {
  /** The first trainer's phone number: digits only, country code first, no "+". */
  firstTrainerNumber: string;
  secondTrainerNumber: string;
  /** The number the studio's own chat goes to (the first trainer's unless set). */
  defaultContactNumber: string;
  websiteUrl: string;
  instagramHandle: string;
  instagramWebUrl: string;
  /** The numeric id of the studio's Facebook profile, for the Facebook app's link. */
  facebookProfileId: string;
  facebookWebUrl: string;
}

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Phone numbers are typed with "+", blanks or dashes often enough; keep only the digits. */
function phoneSetting(env: Env, name: string, fallback: string): string {
  const digits = setting(env, name, fallback).replace(/\D/g, '');
  return digits === '' ? fallback : digits;
}

/** @internal */
export function readStudioSettings(env: Env): StudioSettings {
  const firstTrainerNumber = phoneSetting(env, 'VITE_TOVIX_FIRST_TRAINER_PHONE', '972000000001');
  const instagramHandle = setting(env, 'VITE_TOVIX_INSTAGRAM_HANDLE', 'quellon');
  return {
    firstTrainerNumber,
    secondTrainerNumber: phoneSetting(env, 'VITE_TOVIX_SECOND_TRAINER_PHONE', '972000000002'),
    defaultContactNumber: phoneSetting(env, 'VITE_TOVIX_CONTACT_PHONE', firstTrainerNumber),
    websiteUrl: setting(env, 'VITE_TOVIX_WEBSITE_URL', 'https://tovix.example/'),
    instagramHandle,
    instagramWebUrl: setting(
      env,
      'VITE_TOVIX_INSTAGRAM_URL',
      `https://www.instagram.com/${instagramHandle}/`,
    ),
    facebookProfileId: setting(env, 'VITE_TOVIX_FACEBOOK_PROFILE_ID', '100000000000000'),
    facebookWebUrl: setting(env, 'VITE_TOVIX_FACEBOOK_URL', 'https://www.facebook.com/quellon'),
  };
}

export const studioSettings: StudioSettings = readStudioSettings(import.meta.env);
