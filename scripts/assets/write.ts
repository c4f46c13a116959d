/** Writes the app's assets into public/assets: `npm run assets`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { generateAssets } from './generate';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

generateAssets((path, bytes) => {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}  ${Buffer.byteLength(bytes)} bytes`);
});
