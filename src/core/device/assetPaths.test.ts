// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { inflateSync } from 'node:zlib';
import { allAssetPaths, assetPaths, assetUrl, isAssetPath } from './assetPaths';

/**
 * Three steps up from src/core/device is the project root.
 */
const publicDir = join(__dirname, '..', '..', '..', 'public');
const read = (path: string) => readFileSync(join(publicDir, path));

/**
 * Walks the folders recursively and answers paths relative to public with forward slashes, so they
 * compare equal to the listed ones on Windows too.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(path)
      : [relative(publicDir, path).split('\\').join('/')];
  });
}

const pngs = allAssetPaths.filter((p) => p.endsWith('.png'));
const jpegs = allAssetPaths.filter((p) => p.endsWith('.jpeg'));
const wavs = allAssetPaths.filter((p) => p.endsWith('.wav'));
const animations = allAssetPaths.filter((p) => p.endsWith('.json'));

describe('the app’s asset files', () => {
  it('are exactly the files under public/assets (and the home-screen icon), under 2 MB', () => {
    // The icon lies outside the assets folder, so the walk cannot find it. Both lists are sorted
    // because directory order need not match the listing order.
    const files = [...filesUnder(join(publicDir, 'assets')), assetPaths.appleTouchIcon];
    expect([...files].sort()).toEqual([...allAssetPaths].sort());
    const total = files.reduce((sum, path) => sum + statSync(join(publicDir, path)).size, 0);
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it('cover every kind of file the app names', () => {
    expect([pngs.length, jpegs.length, wavs.length, animations.length]).toEqual([19, 7, 3, 2]);
    // The sum fails when a path has an extension outside the four groups, which would otherwise
    // escape the format tests below.
    expect(pngs.length + jpegs.length + wavs.length + animations.length).toBe(allAssetPaths.length);
  });

  it.each(pngs)('%s is a whole PNG', (path) => {
    const bytes = read(path);
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks: { type: string; body: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 +
    // length. A 13-byte IHDR at 8 puts the next chunk at 33.
    for (let at = 8; at < bytes.length;) {
      const length = bytes.readUInt32BE(at);
      chunks.push({
        type: bytes.toString('latin1', at + 4, at + 8),
        body: bytes.subarray(at + 8, at + 8 + length),
      });
      at += 12 + length;
    }
    expect(chunks[0].type).toBe('IHDR');
    expect(chunks.at(-1)?.type).toBe('IEND');
    const header = chunks[0].body;
    const [width, height, colourType] = [header.readUInt32BE(0), header.readUInt32BE(4), header[9]];
    const channels = colourType === 6 ? 4 : 3;
    // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
    const pixels = inflateSync(
      Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.body)),
    );
    // Each row starts with one filter byte: 2 x 2 pixels with alpha give 2 * (1 + 2 * 4) = 18
    // bytes. This holds for 8-bit channels without interlacing.
    expect(pixels.length).toBe(height * (1 + width * channels));
  });

  it('keep the logo and the round buttons see-through around the drawing', () => {
    for (const path of [
      assetPaths.logo,
      assetPaths.viewDailyIntake,
      assetPaths.facebook,
      assetPaths.bottleBig,
    ]) {
      // Skips the 8-byte signature, the 8 bytes of chunk length and type, and 9 bytes of IHDR
      // body, which lands on byte 25.
      expect(read(path)[8 + 8 + 9], path).toBe(6); // colour type: truecolour with alpha
    }
  });

  it.each(jpegs)('%s is a baseline JPEG', (path) => {
    const bytes = read(path);
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
    // FF C0 marks a baseline frame; a progressive file uses another marker, so indexOf would
    // normally give -1.
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect(frame).toBeGreaterThan(0);
    // Past the marker come a 2-byte length and a 1-byte precision, then height at +5 and width at
    // +7: 480 wide, 600 high.
    expect([bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)]).toEqual([480, 600]);
  });

  it.each([
    [assetPaths.tickSound, 0.01, 0.06],
    [assetPaths.beepLowSound, 0.14, 0.16],
    [assetPaths.beepHighSound, 0.14, 0.16],
  ])('%s is a short mono 22.05 kHz 16-bit WAV', (path, shortest, longest) => {
    const bytes = read(path);
    // Bytes 4 to 7 hold the file's size, which varies, so they are left out.
    expect(bytes.toString('latin1', 0, 4) + bytes.toString('latin1', 8, 16)).toBe('RIFFWAVEfmt ');
    expect({
      pcm: bytes.readUInt16LE(20),
      channels: bytes.readUInt16LE(22),
      rate: bytes.readUInt32LE(24),
      bits: bytes.readUInt16LE(34),
    }).toEqual({
      pcm: 1,
      channels: 1,
      rate: 22050,
      bits: 16,
    });
    // With a 44-byte header the data size sits at 40. Two bytes make a sample, so 6614 bytes are
    // 3307 samples, about 0.15 s.
    const seconds = bytes.readUInt32LE(40) / 2 / 22050;
    expect(seconds).toBeGreaterThanOrEqual(shortest);
    expect(seconds).toBeLessThanOrEqual(longest);
  });

  it.each([
    [assetPaths.beepLowSound, 440],
    [assetPaths.beepHighSound, 880],
  ])('%s sounds at %i Hz', (path, frequency) => {
    const bytes = read(path);
    const samples = Array.from({ length: bytes.readUInt32LE(40) / 2 }, (_, i) =>
      bytes.readInt16LE(44 + i * 2),
    );
    // A tone rises through zero once per cycle; this collects the index of the first non-negative
    // sample after each negative one.
    const upwardCrossings = samples.flatMap((sample, i) =>
      i > 0 && samples[i - 1] < 0 && sample >= 0 ? [i] : [],
    );
    // Crossings bound the cycles, so there is one cycle fewer. Timing from first to last crossing
    // leaves out the partial cycles at both ends.
    const cycles = upwardCrossings.length - 1;
    const seconds = (upwardCrossings[cycles] - upwardCrossings[0]) / 22050;
    expect(Math.abs(cycles / seconds - frequency)).toBeLessThan(frequency * 0.01);
  });

  it.each(animations)('%s is a Lottie 5 animation', (path) => {
    const animation = JSON.parse(read(path).toString('utf8'));
    expect(animation.v).toMatch(/^5\./);
    expect(animation).toMatchObject({ ip: 0, w: 200, h: 200 });
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.layers.length).toBeGreaterThan(0);
    // Each layer must be a shape layer and last from the first frame to the animation's end.
    for (const layer of animation.layers)
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: animation.op });
  });
});

describe('asset addresses', () => {
  it.each([
    ['assets/audio/tick.wav', true],
    ['assets', false],
    ['https://example.com/assets/a.png', false],
    ['', false],
  ])('tells %j apart from a download address', (path, isAsset) => {
    expect(isAssetPath(path)).toBe(isAsset);
  });

  it('are served from the app’s base', () => {
    expect(assetUrl('assets/audio/tick.wav')).toBe('/assets/audio/tick.wav');
    // A leading slash is stripped before the base is put in front, so both spellings give one
    // address without a double slash.
    expect(assetUrl('/assets/audio/tick.wav')).toBe('/assets/audio/tick.wav');
  });
});
