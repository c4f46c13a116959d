import path from 'node:path';
import type { Backend } from '../backend';
import { contentTypeFor, isValidObjectName } from '../routes/storage/objectNames';
import { StudioError } from './errors';

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
export const MAX_UPLOAD_MIB = MAX_UPLOAD_BYTES / 1024 / 1024;

export type PhotoSide = 'before' | 'after';

/** Where the account page reads a trainee's before and after photos. */
export function photoName(username: string, side: PhotoSide): string {
  return `images/users/${side === 'before' ? 'old' : 'new'}_${username}.png`;
}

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

/** Stores a media file under `name`. */
export function storeMedia(backend: Backend, name: string, data: Buffer): void {
  const contentType = checkMediaName(name);
  if (data.length > MAX_UPLOAD_BYTES)
    throw new StudioError(`"${name}" is larger than ${MAX_UPLOAD_MIB} MiB.`);
  backend.objects.put(name, data, contentType);
}

/** The address a stored media file is downloaded at, as documents hold it. */
export function downloadAddress(backend: Backend, publicUrl: string, name: string): string {
  const object = backend.objects.get(name);
  if (!object) throw new StudioError(`There is no media file "${name}".`);
  const bucket = encodeURIComponent(backend.settings.bucket);
  return `${publicUrl.replace(/\/+$/, '')}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${object.downloadTokens.split(',')[0]}`;
}
