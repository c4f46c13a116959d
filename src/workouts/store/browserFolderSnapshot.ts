import { keptDatabase } from '../../core/device/keptDatabase';
import type { FolderEntry } from './workoutFolder';

/**
 * In a browser, @capacitor/filesystem keeps every file as one record of the IndexedDB database
 * "Disc" (store "FileStorage", indexed by its folder's path). Reading the records of a folder
 * in one transaction takes one round trip instead of one per file; the plugin itself offers only
 * the per-file reads.
 */
const DATABASE = 'Disc';
const FILES = 'FileStorage';
const BY_FOLDER = 'by_folder';

interface FileRecord {
  path: string;
  type: 'file' | 'directory';
  content?: string | Blob;
}

// No version: the plugin has created the database (the folder exists) and owns its layout.
const openDatabase = keptDatabase(() => indexedDB.open(DATABASE));

/** The entries of the folder at `folderPath` (such as "/DOCUMENTS/tovix_workouts"), files with their text. */
export async function readBrowserFolder(folderPath: string): Promise<FolderEntry[]> {
  const database = await openDatabase();
  const records = await new Promise<FileRecord[]>((resolve, reject) => {
    const request = database
      .transaction(FILES, 'readonly')
      .objectStore(FILES)
      .index(BY_FOLDER)
      .getAll(IDBKeyRange.only(folderPath));
    request.onsuccess = () => resolve(request.result as FileRecord[]);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
  return Promise.all(
    records.map(async (record) => {
      const name = record.path.slice(folderPath.length + 1);
      if (record.type !== 'file') return { name };
      const { content = '' } = record;
      return { name, text: typeof content === 'string' ? content : await content.text() };
    }),
  );
}
