/** One entry of the workouts folder; `text` is absent for a subfolder or a file that cannot be read. */
export interface FolderEntry {
  name: string;
  text?: string;
}

/**
 * The folder that holds one JSON file per device workout. The store reaches the platform's file
 * system only through this, so tests can run it on a folder in memory.
 */
export interface WorkoutFolder {
  /** Names of the folder's entries (files and subfolders), in the order the file system gives them. */
  list(): Promise<string[]>;
  /** Every entry with the text of each file, in one pass over the folder. */
  readAll(): Promise<FolderEntry[]>;
  /** The whole file as UTF-8 text; rejects when there is no such file. */
  read(fileName: string): Promise<string>;
  /** Creates or replaces the file; resolves with its address. */
  write(fileName: string, text: string): Promise<string>;
  /** Rejects when there is no such file. */
  remove(fileName: string): Promise<void>;
}

/**
 * A folder in memory with the same failures as the real one; `files` maps file names to contents.
 * @internal
 */
export function createMemoryWorkoutFolder(files: Record<string, string> = {}): WorkoutFolder {
  const contents = new Map(Object.entries(files));
  const missing = (fileName: string) => new Error(`File does not exist: ${fileName}`);
  return {
    list: async () => [...contents.keys()],
    readAll: async () => [...contents].map(([name, text]) => ({ name, text })),
    read: async (fileName) => {
      const text = contents.get(fileName);
      if (text === undefined) throw missing(fileName);
      return text;
    },
    write: async (fileName, text) => {
      contents.set(fileName, text);
      return `memory:///tovix_workouts/${fileName}`;
    },
    remove: async (fileName) => {
      if (!contents.delete(fileName)) throw missing(fileName);
    },
  };
}
