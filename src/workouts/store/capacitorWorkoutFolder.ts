import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { readBrowserFolder } from './browserFolderSnapshot';
import type { FolderEntry, WorkoutFolder } from './workoutFolder';

/** @internal */
export const WORKOUTS_FOLDER = 'tovix_workouts';

/**
 * The app's private documents folder: Data on a phone (on Android, Documents would be the shared
 * public folder, which other apps read and a reinstalled app may no longer open; on iOS both are
 * the app's Documents). The browser keeps Documents, the name its stored files live under.
 */
const directory = Capacitor.isNativePlatform() ? Directory.Data : Directory.Documents;

/**
 * A folder of the app's documents directory, through @capacitor/filesystem (IndexedDB when the
 * app runs in a browser): "tovix_workouts" for the workouts, others beside it.
 */
export function capacitorFolder(folderName: string): WorkoutFolder {
  let folderReady: Promise<void> | undefined;

  async function createFolderIfMissing(): Promise<void> {
    try {
      await Filesystem.stat({ path: folderName, directory });
    } catch {
      try {
        await Filesystem.mkdir({ path: folderName, directory, recursive: true });
      } catch (error) {
        // Another operation may have created it in the meantime.
        await Filesystem.stat({ path: folderName, directory }).catch(() => {
          throw error;
        });
      }
    }
  }

  /** Makes sure the folder exists, once per run (and again after a failed attempt). */
  function ensureFolder(): Promise<void> {
    folderReady ??= createFolderIfMissing().catch((error: unknown) => {
      folderReady = undefined;
      throw error;
    });
    return folderReady;
  }

  const pathOf = (fileName: string) => `${folderName}/${fileName}`;

  async function readFileText(fileName: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: pathOf(fileName),
      directory,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  /** On a phone the files are read side by side through the plugin. */
  async function readEachFile(): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir({ path: folderName, directory });
    return Promise.all(
      files.map(async ({ name, type }) =>
        type === 'file'
          ? { name, text: await readFileText(name).catch(() => undefined) }
          : { name },
      ),
    );
  }

  return {
    async list() {
      await ensureFolder();
      const { files } = await Filesystem.readdir({ path: folderName, directory });
      return files.map((file) => file.name);
    },
    async readAll() {
      await ensureFolder();
      return Capacitor.getPlatform() === 'web'
        ? readBrowserFolder(`/${directory}/${folderName}`)
        : readEachFile();
    },
    async read(fileName) {
      await ensureFolder();
      return readFileText(fileName);
    },
    async write(fileName, text) {
      await ensureFolder();
      const { uri } = await Filesystem.writeFile({
        path: pathOf(fileName),
        directory,
        data: text,
        encoding: Encoding.UTF8,
      });
      return uri;
    },
    async remove(fileName) {
      await ensureFolder();
      await Filesystem.deleteFile({ path: pathOf(fileName), directory });
    },
  };
}

/** "tovix_workouts" in the app's documents directory. */
export const capacitorWorkoutFolder: WorkoutFolder = capacitorFolder(WORKOUTS_FOLDER);
