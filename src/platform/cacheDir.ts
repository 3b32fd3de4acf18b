import { Directory, Filesystem } from '@capacitor/filesystem';

/** An entry of the cache directory; a link or anything else is neither sized nor followed. */
export interface CacheEntry {
  path: string;
  kind: 'file' | 'directory' | 'other';
  size: number;
}

/** The app's cache directory (the platform's temporary files): one level listed, files deleted. */
export interface CacheDir {
  /** The cache directory itself. */
  readonly root: string;
  list(path: string): Promise<CacheEntry[]>;
  deleteFile(path: string): Promise<void>;
}

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`);

/** Capacitor's file system under `Directory.Cache`; paths are relative to it. */
export const capacitorCacheDir: CacheDir = {
  root: '',
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    return files.map((f) => ({
      path: join(path, f.name),
      kind: f.type === 'file' || f.type === 'directory' ? f.type : 'other',
      size: f.size,
    }));
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  },
};

/** The size in bytes of every file under the entry; directories are walked one entry after another. */
export async function sizeOf(dir: CacheDir, entry: CacheEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await dir.list(entry.path)) total += await sizeOf(dir, child);
  return total;
}

/**
 * Deletes everything under the entry but the directories, in listing order, each awaited; a link
 * is deleted itself, never followed. Stops at the first failure.
 */
export async function deleteFiles(dir: CacheDir, entry: CacheEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await dir.list(entry.path)) await deleteFiles(dir, child);
  } else {
    await dir.deleteFile(entry.path);
  }
}

export const rootEntry = (dir: CacheDir): CacheEntry => ({ path: dir.root, kind: 'directory', size: 0 });
