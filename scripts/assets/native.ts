/**
 * The phone builds' icons and launch pictures, drawn like the web app's: `npm run assets:native`
 * writes them over the files Capacitor's project templates bring (at the sizes they have), and
 * adds the notification icon. Run it after `cap add`; the output is committed.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { drawLogoMark, INK } from './brand';
import { appIcon } from './icons';
import { encodePng } from '../../server/demo/png';
import { Canvas, circle, radialGradient, hex } from './raster';

const root = join(import.meta.dirname, '..', '..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

/** A legacy round launcher icon: the app icon's plate as a disc, transparent around it. */
function roundIcon(size: number): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(
    circle(size / 2, size / 2, size / 2),
    radialGradient(size * 0.3, size * 0.25, size, [
      [0, hex('#2F3640')],
      [1, INK],
    ]),
  );
  drawLogoMark(canvas, size * 0.2, size * 0.2, size * 0.6);
  return canvas;
}

/** An adaptive icon's foreground: the mark inside the 66 of 108 units every mask keeps. */
function adaptiveForeground(size: number): Canvas {
  const canvas = new Canvas(size, size);
  drawLogoMark(canvas, size * 0.3, size * 0.3, size * 0.4);
  return canvas;
}

/** The launch picture: the logo at the middle of the app's dark background. */
function launchPicture(width: number, height: number): Canvas {
  const canvas = new Canvas(width, height, INK);
  const size = Math.min(width, height) * 0.4;
  drawLogoMark(canvas, (width - size) / 2, (height - size) / 2, size);
  return canvas;
}

/** The status-bar icon: Android paints its opaque pixels white. */
function notificationIcon(size: number): Canvas {
  const canvas = new Canvas(size, size);
  drawLogoMark(canvas, size * 0.08, size * 0.08, size * 0.84);
  return canvas;
}

const notificationSizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function pngSize(file: string): [number, number] {
  const header = readFileSync(file);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

function pictureFor(name: string, width: number, height: number): Canvas | undefined {
  if (name === 'ic_launcher.png' || name.startsWith('AppIcon')) return appIcon(width);
  if (name === 'ic_launcher_round.png') return roundIcon(width);
  if (name === 'ic_launcher_foreground.png') return adaptiveForeground(width);
  if (name.startsWith('splash')) return launchPicture(width, height);
  return undefined;
}

function write(file: string, canvas: Canvas) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas.toRgba(), canvas.width, canvas.height));
  console.log(`${relative(root, file)}  ${canvas.width}×${canvas.height}`);
}

const drawn = new Map<string, Canvas>();
for (const dir of [androidRes, iosAssets]) {
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!entry.endsWith('.png')) continue;
    const file = join(dir, entry);
    const [width, height] = pngSize(file);
    const name = entry.split('/').pop()!;
    const key = `${name.replace(/-\d\.png$/, '.png')} ${width}×${height}`;
    const picture = drawn.get(key) ?? pictureFor(name, width, height);
    if (!picture) continue;
    drawn.set(key, picture);
    write(file, picture);
  }
}
for (const [density, size] of Object.entries(notificationSizes))
  write(join(androidRes, `drawable-${density}/ic_stat_tovix.png`), notificationIcon(size));
// The adaptive icon's background layer, the app icon's dark plate.
const backgroundColor = join(androidRes, 'values/ic_launcher_background.xml');
writeFileSync(
  backgroundColor,
  readFileSync(backgroundColor, 'utf8').replace(/#[0-9A-Fa-f]{6}/, '#1E2225'),
);
