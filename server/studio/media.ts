import path from 'node:path';
import { type PhotoSide, userPhotoPath } from '../../src/core/records/cloudLayout';
import type { Backend } from '../backend';
import { contentTypeFor, isValidObjectName } from '../routes/storage/objectNames';
import { recordedPublicOrigin } from '../store/publicOrigin';
import { StudioError } from './errors';
import { mediaKindOf, mediaLabel } from './mediaBytes';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MAX_UPLOAD_MIB = MAX_UPLOAD_BYTES / 1024 / 1024;

/** Checks a media path and the type its extension names; returns the content type. */
export function checkMediaName(name: string): string {
  if (!isValidObjectName(name))
    throw new StudioError(`"${name}" is not a valid media path (no empty, "." or ".." parts).`);
  const contentType = contentTypeFor(name);
  if (!contentType)
    throw new StudioError(
      `"${path.extname(name) || name}" files cannot be uploaded; use .gif, .png, .jpg, .webp, .mp4 or .webm.`,
    );
  return contentType;
}

function checkSize(data: Buffer, what: string): void {
  if (data.length > MAX_UPLOAD_BYTES)
    throw new StudioError(`"${what}" is larger than ${MAX_UPLOAD_MIB} MiB.`);
}

/**
 * Stores a media file under `name` after checking its bytes: they must be of the type the name
 * says and decode. Replacing a file keeps its download token, so the documents' addresses stay.
 */
export function storeMedia(backend: Backend, name: string, data: Buffer): void {
  const contentType = checkMediaName(name);
  checkSize(data, name);
  const kind = mediaKindOf(data, name);
  if (kind.contentType !== contentType)
    throw new StudioError(
      `"${name}" is named as ${mediaLabel(contentType)} but holds ${kind.label}.`,
    );
  backend.objects.put(name, data, contentType);
}

/**
 * Stores a trainee's photo with the content type of its bytes (any picture type; the name stays
 * the one the account page reads). A replaced photo gets a new download token, so its old
 * address stops working and a phone that cached the old picture asks for the new one.
 */
export function storePhoto(
  backend: Backend,
  username: string,
  side: PhotoSide,
  data: Buffer,
): void {
  const what = `the ${side} photo`;
  checkSize(data, what);
  const kind = mediaKindOf(data, what);
  if (!kind.picture)
    throw new StudioError(
      `"${what}" is ${kind.label}; a photo must be a PNG, JPEG, WebP or GIF picture.`,
    );
  const name = userPhotoPath(username, side);
  backend.db.transaction(() => {
    backend.objects.remove(name);
    backend.objects.put(name, data, kind.contentType);
  })();
}

/**
 * The address a stored media file is downloaded at, as documents hold it: on the origin the
 * server last started with, or else `fallbackOrigin` (from the same settings the server reads).
 */
export function downloadAddress(backend: Backend, fallbackOrigin: string, name: string): string {
  const object = backend.objects.get(name);
  if (!object) throw new StudioError(`There is no media file "${name}".`);
  const bucket = encodeURIComponent(backend.settings.bucket);
  const origin = recordedPublicOrigin(backend.db) ?? fallbackOrigin;
  return `${origin.replace(/\/+$/, '')}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${object.downloadTokens.split(',')[0]}`;
}
