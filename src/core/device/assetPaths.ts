/** Every file of the app's own under public/, by what it shows. Paths are relative to the app's base. */
export const assetPaths = {
  logo: 'assets/images/home/tovix_logo_transparent_no_bg.png',
  /** The logo of the launch picture, put into index.html at build time (320 px: small to inline). */
  launchLogo: 'assets/images/home/tovix_logo_launch.png',
  logoOnBackground: 'assets/images/home/tovix_logo_transparent_yes_bg.png',
  ourCatalog: 'assets/images/home/ourCatalog.png',
  viewDailyIntake: 'assets/images/home/view_daily_intake.png',
  trainerZevon: 'assets/images/home/trainer_zevon.png',
  trainerNerai: 'assets/images/home/trainer_nerai.png',
  facebook: 'assets/images/home/facebook.png',
  instagram: 'assets/images/home/instagram.png',
  whatsapp: 'assets/images/home/whatsapp.png',
  loginBackground: 'assets/images/login/login_bg_1.png',
  bottleSmall: 'assets/images/menu/bottle_small.png',
  bottleMedium: 'assets/images/menu/bottle_medium.png',
  bottleBig: 'assets/images/menu/bottle_big.png',
  deviceTaken: 'assets/images/workouts/device_taken.png',
  houseAdCard: 'assets/images/ads/house_card.jpeg',
  onboarding: [
    'assets/images/onboarding/d1.jpeg',
    'assets/images/onboarding/d2.jpeg',
    'assets/images/onboarding/d3.jpeg',
    'assets/images/onboarding/d4.jpeg',
    'assets/images/onboarding/d5.jpeg',
    'assets/images/onboarding/d6.jpeg',
  ],
  waterBottleAnimation: 'assets/lottie/water_bottle.json',
  waterDropAnimation: 'assets/lottie/water_drop.json',
  tickSound: 'assets/audio/tick.wav',
  beepHighSound: 'assets/audio/beep_high.wav',
  beepLowSound: 'assets/audio/beep_low.wav',
  appIcon192: 'assets/images/icons/icon-192.png',
  appIcon512: 'assets/images/icons/icon-512.png',
  appIconMaskable: 'assets/images/icons/icon-maskable-512.png',
  // Where iOS looks for the home-screen icon of a page that names none.
  appleTouchIcon: 'apple-touch-icon.png',
} as const;

/**
 * The flat list of every asset path above.
 * @internal
 */
export const allAssetPaths: readonly string[] = Object.values(assetPaths).flat();

/** True for a path of one of the app's own files ("assets/..."), as opposed to a download address. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('assets/');
}

/** The address the app loads an asset from, honouring the base it is served under. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
