import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { exerciseGif } from '../demo/loadDemo';

// Small media files of every type the studio takes, made in memory for tests.

export function pngFile(width = 4, height = 3): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(200);
  return PNG.sync.write(png);
}

export function jpegFile(): Buffer {
  const width = 8;
  const height = 8;
  return jpeg.encode({ data: Buffer.alloc(width * height * 4, 128), width, height }, 80).data;
}

export function gifFile(): Buffer {
  return exerciseGif('squat');
}

function chunk(name: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32LE(data.length);
  return Buffer.concat([Buffer.from(name, 'latin1'), size, data, Buffer.alloc(data.length % 2)]);
}

/** A lossless WebP of one pixel. */
export function webpFile(): Buffer {
  const image = chunk('VP8L', Buffer.from([0x2f, 0, 0, 0, 0, 0x07, 0x10, 0x11, 0x11, 0x01]));
  const size = Buffer.alloc(4);
  size.writeUInt32LE(4 + image.length);
  return Buffer.concat([Buffer.from('RIFF'), size, Buffer.from('WEBP'), image]);
}

function box(name: string, data: Buffer): Buffer {
  const size = Buffer.alloc(4);
  size.writeUInt32BE(8 + data.length);
  return Buffer.concat([size, Buffer.from(name, 'latin1'), data]);
}

/** An MP4 file's boxes: the file type and a movie header; `moov: false` leaves the movie out. */
export function mp4File({ moov = true } = {}): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2', 'latin1'));
  return Buffer.concat([ftyp, ...(moov ? [box('moov', Buffer.alloc(8))] : [])]);
}

/** A WebM file's EBML header (DocType "webm") and an empty segment. */
export function webmFile(): Buffer {
  const docType = Buffer.from([0x42, 0x82, 0x84, ...Buffer.from('webm')]);
  const header = Buffer.concat([
    Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x80 | docType.length]),
    docType,
  ]);
  return Buffer.concat([header, Buffer.from([0x18, 0x53, 0x80, 0x67, 0x80])]);
}
