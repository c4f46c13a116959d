import jpeg from 'jpeg-js';
import { GifReader } from 'omggif';
import { PNG } from 'pngjs';
import { StudioError } from './errors';

// A media file is taken by what its bytes are, not by its name: the signature tells the type,
// and the file must then decode (pictures) or hold a whole container (WebP, MP4 and WebM, whose
// structure is walked; there is no pure JavaScript decoder for them here).

/** The most pixels a picture may have: enough for any phone photo, and a bound on decoding. */
const MAX_PICTURE_PIXELS = 50_000_000;

export interface MediaKind {
  contentType: string;
  /** How a refusal names it, e.g. "a PNG picture". */
  label: string;
  picture: boolean;
}

interface Format extends MediaKind {
  matches(data: Buffer): boolean;
  /** Throws with the reason when the file does not decode or its structure is broken. */
  check(data: Buffer): void;
}

function ascii(data: Buffer, start: number, end: number): string {
  return data.subarray(start, end).toString('latin1');
}

function checkPixels(width: number, height: number): void {
  if (width === 0 || height === 0) throw new Error('it has no pixels');
  if (width * height > MAX_PICTURE_PIXELS)
    throw new Error(
      `it has ${width} × ${height} pixels, more than ${MAX_PICTURE_PIXELS.toLocaleString('en')}`,
    );
}

/** RIFF chunks from `start` to the end: each a four-letter name, a size and its (even) data. */
function riffChunks(data: Buffer, start: number): string[] {
  const names: string[] = [];
  for (let at = start; at < data.length;) {
    if (at + 8 > data.length) throw new Error('a chunk is cut off');
    const size = data.readUInt32LE(at + 4);
    names.push(ascii(data, at, at + 4));
    at += 8 + size + (size % 2);
    if (at > data.length) throw new Error('a chunk is cut off');
  }
  return names;
}

/** ISO media boxes (MP4) from the start to the end of the file, with their sizes. */
function mp4Boxes(data: Buffer): string[] {
  const names: string[] = [];
  for (let at = 0; at < data.length;) {
    if (at + 8 > data.length) throw new Error('a box is cut off');
    let size = data.readUInt32BE(at);
    if (size === 1) {
      if (at + 16 > data.length) throw new Error('a box is cut off');
      size = Number(data.readBigUInt64BE(at + 8));
    } else if (size === 0) size = data.length - at;
    if (size < 8 || at + size > data.length) throw new Error('a box is cut off');
    names.push(ascii(data, at + 4, at + 8));
    at += size;
  }
  return names;
}

/** An EBML variable-length number at `at`: its value and its length in bytes. */
function ebmlNumber(data: Buffer, at: number): { value: number; length: number } {
  const first = data[at];
  if (first === undefined || first === 0) throw new Error('an element is broken');
  const length = Math.clz32(first) - 23;
  if (at + length > data.length) throw new Error('an element is cut off');
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + data[at + i];
  return { value, length };
}

const FORMATS: Format[] = [
  {
    contentType: 'image/png',
    label: 'a PNG picture',
    picture: true,
    matches: (d) => d.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
    check(d) {
      if (d.length < 24 || ascii(d, 12, 16) !== 'IHDR') throw new Error('its header is missing');
      checkPixels(d.readUInt32BE(16), d.readUInt32BE(20));
      PNG.sync.read(d);
    },
  },
  {
    contentType: 'image/jpeg',
    label: 'a JPEG picture',
    picture: true,
    matches: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
    check(d) {
      const { width, height } = jpeg.decode(d, {
        tolerantDecoding: false,
        maxResolutionInMP: MAX_PICTURE_PIXELS / 1_000_000,
        maxMemoryUsageInMB: 1024,
      });
      checkPixels(width, height);
    },
  },
  {
    contentType: 'image/gif',
    label: 'a GIF picture',
    picture: true,
    matches: (d) => ascii(d, 0, 6) === 'GIF87a' || ascii(d, 0, 6) === 'GIF89a',
    check(d) {
      const reader = new GifReader(d);
      checkPixels(reader.width, reader.height);
      const frames = reader.numFrames();
      if (frames === 0) throw new Error('it has no frames');
      const pixels = new Uint8Array(reader.width * reader.height * 4);
      for (let i = 0; i < frames; i++) reader.decodeAndBlitFrameRGBA(i, pixels);
    },
  },
  {
    contentType: 'image/webp',
    label: 'a WebP picture',
    picture: true,
    matches: (d) => ascii(d, 0, 4) === 'RIFF' && ascii(d, 8, 12) === 'WEBP',
    check(d) {
      if (d.readUInt32LE(4) + 8 !== d.length) throw new Error('its length does not match');
      const chunks = riffChunks(d, 12);
      if (!chunks.some((name) => name === 'VP8 ' || name === 'VP8L' || name === 'ANMF'))
        throw new Error('it holds no image');
    },
  },
  {
    contentType: 'video/mp4',
    label: 'an MP4 video',
    picture: false,
    matches: (d) => ascii(d, 4, 8) === 'ftyp',
    check(d) {
      if (!mp4Boxes(d).includes('moov')) throw new Error('it has no movie header');
    },
  },
  {
    contentType: 'video/webm',
    label: 'a WebM video',
    picture: false,
    matches: (d) => d.readUInt32BE(0) === 0x1a45dfa3,
    check(d) {
      const header = ebmlNumber(d, 4);
      const body = 4 + header.length;
      const segment = body + header.value;
      if (!ascii(d, body, segment).includes('webm')) throw new Error('it is not WebM');
      if (segment + 4 > d.length || d.readUInt32BE(segment) !== 0x18538067)
        throw new Error('it has no segment');
    },
  },
];

/**
 * What a media file is, by its bytes; refuses, naming `what`, a file of no known type or one
 * that does not decode.
 */
export function mediaKindOf(data: Buffer, what: string): MediaKind {
  const format = data.length >= 12 ? FORMATS.find((f) => f.matches(data)) : undefined;
  if (!format)
    throw new StudioError(
      `"${what}" is not a picture or video the app shows (GIF, PNG, JPEG, WebP, MP4 or WebM).`,
    );
  try {
    format.check(data);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    throw new StudioError(`"${what}" looks like ${format.label} but is damaged: ${reason}.`, {
      cause: e,
    });
  }
  return { contentType: format.contentType, label: format.label, picture: format.picture };
}

/** How a refusal names the media type of `contentType`, e.g. "a GIF picture". */
export function mediaLabel(contentType: string): string {
  return FORMATS.find((f) => f.contentType === contentType)?.label ?? contentType;
}
