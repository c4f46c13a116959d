/**
 * Every picture, sound and animation of the app, drawn and encoded the same way on every run.
 * `npm run assets` writes them into public/assets (see write.ts); the output is committed, so
 * that runs only when a drawing changes.
 */
import { assetPaths } from '../../src/core/device/assetPaths';
import { waterBottle, waterDrop } from './animations';
import * as icons from './icons';
import { encodeJpeg } from './jpeg';
import { NERAI, trainerPortrait, ZEVON } from './people';
import { onboardingPhotos } from './photos';
import { encodePng } from '../../server/demo/png';
import type { Canvas } from './raster';
import { bottle, loginBackground } from './scenes';
import { beep, SAMPLE_RATE, tick } from './sounds';
import { encodeWav } from './wav';

const png = (canvas: Canvas) => encodePng(canvas.toRgba(), canvas.width, canvas.height);
const jpeg = (canvas: Canvas) => encodeJpeg(canvas.toRgba(), canvas.width, canvas.height, 82);

const pictures: [string, () => Canvas][] = [
  [assetPaths.logo, () => icons.logo()],
  [assetPaths.launchLogo, () => icons.logo(320)],
  [assetPaths.logoOnBackground, () => icons.logoOnPlate()],
  [assetPaths.appIcon192, () => icons.appIcon(192)],
  [assetPaths.appIcon512, () => icons.appIcon(512)],
  [assetPaths.appIconMaskable, () => icons.appIcon(512, 0.5)],
  // iOS rounds the corners itself and fills transparency with black: full bleed, 180 px.
  [assetPaths.appleTouchIcon, () => icons.appIcon(180)],
  [assetPaths.ourCatalog, () => icons.catalog()],
  [assetPaths.viewDailyIntake, () => icons.dailyIntakeFace()],
  [assetPaths.facebook, () => icons.facebook()],
  [assetPaths.instagram, () => icons.instagram()],
  [assetPaths.whatsapp, () => icons.whatsapp()],
  [assetPaths.deviceTaken, () => icons.deviceTaken()],
  [assetPaths.trainerZevon, () => trainerPortrait(ZEVON)],
  [assetPaths.trainerNerai, () => trainerPortrait(NERAI)],
  [assetPaths.loginBackground, () => loginBackground()],
  [assetPaths.bottleSmall, () => bottle('small')],
  [assetPaths.bottleMedium, () => bottle('medium')],
  [assetPaths.bottleBig, () => bottle('big')],
];

/** Hands each asset's path (under public/) and content to `write`, in a fixed order. */
export function generateAssets(write: (path: string, bytes: Buffer | string) => void): void {
  for (const [path, draw] of pictures) write(path, png(draw()));
  assetPaths.onboarding.forEach((path, k) => write(path, jpeg(onboardingPhotos[k]())));
  write(assetPaths.houseAdCard, jpeg(onboardingPhotos[2]()));
  write(assetPaths.tickSound, encodeWav(tick(), SAMPLE_RATE));
  write(assetPaths.beepLowSound, encodeWav(beep(440), SAMPLE_RATE));
  write(assetPaths.beepHighSound, encodeWav(beep(880), SAMPLE_RATE));
  write(assetPaths.waterBottleAnimation, JSON.stringify(waterBottle()));
  write(assetPaths.waterDropAnimation, JSON.stringify(waterDrop()));
}
