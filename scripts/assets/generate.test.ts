/*
 * Runs the generator in memory and compares its paths and contents with the asset list and
 * public/, so a changed drawing fails until its file is written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allAssetPaths } from '../../src/core/device/assetPaths';
import { generateAssets } from './generate';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('the asset generator', () => {
  it('makes exactly the committed files, byte for byte', () => {
    const made = new Map<string, Buffer>();
    generateAssets((path, bytes) => made.set(path, Buffer.from(bytes)));
    expect([...made.keys()].sort()).toEqual([...allAssetPaths].sort());
    for (const [path, bytes] of made) {
      // The path is the failure message.
      expect(bytes.equals(readFileSync(join(publicDir, path))), path).toBe(true);
    }
  }, 60_000);
});
