import { assetPaths } from '../core/device/assetPaths';
import {
  COMPANY_LOGO,
  exercisePicturePath,
  USER_IMAGES_FOLDER,
  VIDEOS_FOLDER,
} from '../core/records/cloudLayout';
import { currentCloud, type Cloud } from './cloud';
import { storageOf } from './services';

async function downloadUrl(cloud: Cloud, path: string): Promise<string> {
  const { getDownloadURL, ref, storage } = await storageOf(cloud);
  return getDownloadURL(ref(storage, path));
}

/** Download address of the studio logo; the app's own logo on any failure. */
export async function getCompanyLogo(cloud: Cloud = currentCloud()): Promise<string> {
  try {
    return await downloadUrl(cloud, COMPANY_LOGO);
  } catch (error) {
    console.debug('Company logo unavailable:', error);
    return assetPaths.logo;
  }
}

/**
 * Download address of "images/users/" + fileName; fails when there is no such file.
 * @internal
 */
export function getUserImageFromStorage(
  fileName: string,
  cloud: Cloud = currentCloud(),
): Promise<string> {
  return downloadUrl(cloud, `${USER_IMAGES_FOLDER}/${fileName}`);
}

/**
 * Download address of a trainee's photo "images/users/" + fileName, or null while the trainer has
 * not uploaded it; fails on any other trouble (no network, no access).
 */
export async function getUserPhoto(
  fileName: string,
  cloud: Cloud = currentCloud(),
): Promise<string | null> {
  try {
    return await getUserImageFromStorage(fileName, cloud);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'storage/object-not-found') return null;
    throw error;
  }
}

/** The names of the exercise pictures in "videos" (squat for videos/squat.gif), in listing order. */
export async function getAllGifsNames(cloud: Cloud = currentCloud()): Promise<string[]> {
  const { listAll, ref, storage } = await storageOf(cloud);
  const listing = await listAll(ref(storage, VIDEOS_FOLDER));
  return listing.items.map(
    (item) => item.fullPath.slice(item.fullPath.lastIndexOf('/') + 1).split('.')[0],
  );
}

/**
 * Download address of "videos/" + name + ".gif". An absent name, "", "N/A" or an "assets…" path
 * means no picture: the logo asset, without any fetch.
 */
export async function getGifLinkByName(name?: string | null, cloud?: Cloud): Promise<string> {
  if (!name || name === 'N/A' || name.startsWith('assets')) return assetPaths.logo;
  return downloadUrl(cloud ?? currentCloud(), exercisePicturePath(name));
}
