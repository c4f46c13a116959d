/*
 * Exercises the media half of the studio service against a real backend in a temporary data
 * directory, opened anew for each test. Tables of generated files go through storeMedia, which
 * must keep a file whose bytes match its extension and throw on the rest before anything is
 * written. The photo tests go through setPhotos, where the bytes alone decide the content type.
 * The last test also starts a server on the same directory, so changes made through the open
 * backend are seen over HTTP.
 */
import fs from 'node:fs';
import { startServer } from '../app';
import { type Backend, DEFAULT_SETTINGS, openBackend } from '../backend';
import { tempDataDir } from '../testing/harness';
import { gifFile, jpegFile, mp4File, pngFile, webmFile, webpFile } from '../testing/mediaFiles';
import { MAX_UPLOAD_BYTES, addTrainee, downloadAddress, setPhotos, storeMedia } from '.';

describe('media the studio stores', () => {
  let dir: string;
  let backend: Backend;
  beforeEach(async () => {
    dir = tempDataDir();
    backend = openBackend(dir, DEFAULT_SETTINGS);
    await addTrainee(backend, 'maya7', 'a-password');
  });
  // The backend closes before its directory is deleted, since some platforms refuse to remove
  // files that are still open.
  afterEach(() => {
    backend.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['videos/a.png', pngFile(), 'image/png'],
    ['videos/a.jpg', jpegFile(), 'image/jpeg'],
    ['videos/a.gif', gifFile(), 'image/gif'],
    ['videos/a.webp', webpFile(), 'image/webp'],
    ['videos/a.mp4', mp4File(), 'video/mp4'],
    ['videos/a.webm', webmFile(), 'video/webm'],
  ])('takes %s', (name, data, contentType) => {
    storeMedia(backend, name, data);
    expect(backend.objects.get(name)?.contentType).toBe(contentType);
  });

  const png = pngFile();
  // Buffer.from copies the bytes, so the other rows still get the intact PNG. A PNG holds its
  // width at byte 16 and its height at byte 20, both big-endian; 10,000 × 10,000 claims
  // 100,000,000 pixels, twice the limit, in a tiny file.
  const hugePng = Buffer.from(png);
  hugePng.writeUInt32BE(10_000, 16);
  hugePng.writeUInt32BE(10_000, 20);
  it.each([
    [
      'text named .gif',
      'videos/a.gif',
      Buffer.from('this is not a picture at all'),
      '"videos/a.gif" is not a picture or video the app shows (GIF, PNG, JPEG, WebP, MP4 or WebM).',
    ],
    [
      'a PNG named .gif',
      'videos/a.gif',
      png,
      '"videos/a.gif" is named as a GIF picture but holds a PNG picture.',
    ],
    [
      'a cut-off PNG',
      'videos/a.png',
      png.subarray(0, png.length - 20),
      /^"videos\/a.png" looks like a PNG picture but is damaged: /,
    ],
    [
      'a PNG of too many pixels',
      'videos/a.png',
      hugePng,
      '"videos/a.png" looks like a PNG picture but is damaged: it has 10000 × 10000 pixels, more than 50,000,000.',
    ],
    [
      'a cut-off GIF',
      'videos/a.gif',
      gifFile().subarray(0, 300),
      /^"videos\/a.gif" looks like a GIF picture but is damaged: /,
    ],
    [
      'an MP4 without its movie',
      'videos/a.mp4',
      mp4File({ moov: false }),
      '"videos/a.mp4" looks like an MP4 video but is damaged: it has no movie header.',
    ],
    [
      'a file over the size limit',
      'videos/a.png',
      Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES)]),
      '"videos/a.png" is larger than 20 MiB.',
    ],
  ])('refuses %s and stores nothing', (_case, name, data, message) => {
    // A string here matches as a substring and a regular expression as a pattern, so the
    // damaged-file rows can leave the decoder's detail open.
    expect(() => storeMedia(backend, name, data)).toThrow(message);
    expect(backend.objects.get(name)).toBeUndefined();
  });

  it('stores a photo with the type of its bytes, and refuses what is no picture', () => {
    setPhotos(backend, 'maya7', { before: jpegFile(), after: pngFile() });
    // The path ends in .png whichever picture type is stored, so only the recorded content type
    // tells a JPEG apart.
    expect(backend.objects.get('images/users/old_maya7.png')?.contentType).toBe('image/jpeg');
    expect(backend.objects.get('images/users/new_maya7.png')?.contentType).toBe('image/png');
    expect(() =>
      setPhotos(backend, 'maya7', { before: Buffer.from('hello there, photo') }),
    ).toThrow('"the before photo" is not a picture or video the app shows');
    expect(() => setPhotos(backend, 'maya7', { after: mp4File() })).toThrow(
      '"the after photo" is an MP4 video; a photo must be a PNG, JPEG, WebP or GIF picture.',
    );
    // The kind is checked before the transaction that removes the old photo, so a refused
    // replacement leaves the earlier one in place.
    expect(backend.objects.get('images/users/new_maya7.png')?.contentType).toBe('image/png');
  });

  it('gives a replaced photo a new address and stops serving the old one', async () => {
    setPhotos(backend, 'maya7', { before: pngFile(4, 3) });
    const server = await startServer({ dataDir: dir, port: 0 });
    try {
      const first = downloadAddress(backend, server.url, 'images/users/old_maya7.png');
      expect((await fetch(first)).status).toBe(200);
      setPhotos(backend, 'maya7', { before: pngFile(5, 5) });
      const second = downloadAddress(backend, server.url, 'images/users/old_maya7.png');
      expect(second).not.toBe(first);
      // The object name is unchanged; the old address fails because its token went with the
      // removed object.
      expect((await fetch(first)).status).toBe(403);
      const served = await fetch(second);
      expect(Buffer.from(await served.arrayBuffer()).equals(pngFile(5, 5))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
