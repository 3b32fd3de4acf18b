import { Directory, Filesystem } from '@capacitor/filesystem';
import { Device } from './device';

/** Files the app keeps for itself across restarts (a recording waiting for its upload), by name. */
interface KeptFileStore {
  write(name: string, file: Blob): Promise<void>;
  /** The file, or null when none is kept under the name. */
  read(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}

const DIR = 'kept';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The app's own data directory on a phone. */
const phoneStore: KeptFileStore = {
  async write(name, file) {
    const data = toBase64(new Uint8Array(await file.arrayBuffer()));
    await Filesystem.writeFile({ path: `${DIR}/${name}`, directory: Directory.Data, data, recursive: true });
  },
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: `${DIR}/${name}`, directory: Directory.Data });
      if (typeof data !== 'string') return data;
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes], { type: 'audio/mpeg' });
    } catch {
      return null;
    }
  },
  async remove(name) {
    await Filesystem.deleteFile({ path: `${DIR}/${name}`, directory: Directory.Data }).catch(() => {});
  },
};

/** A browser's IndexedDB, where the simulated phone's own files outlive a reload. */
function indexedDbStore(): KeptFileStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('kept-files', 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DIR);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        db = null;
        reject(request.error);
      };
    });
    return db;
  };
  const run = async <T>(mode: IDBTransactionMode, use: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = (await open()).transaction(DIR, mode);
    const request = use(tx.objectStore(DIR));
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    async write(name, file) {
      await run('readwrite', (s) => s.put(file, name));
    },
    async read(name) {
      const found: unknown = await run('readonly', (s) => s.get(name));
      return found instanceof Blob ? found : null;
    },
    async remove(name) {
      await run('readwrite', (s) => s.delete(name));
    },
  };
}

/** Where there is no IndexedDB (a test's DOM): the files live as long as the page. */
function memoryStore(): KeptFileStore {
  const files = new Map<string, Blob>();
  return {
    async write(name, file) {
      files.set(name, file);
    },
    async read(name) {
      return files.get(name) ?? null;
    },
    async remove(name) {
      files.delete(name);
    },
  };
}

export const KeptFiles: KeptFileStore = Device.isNative
  ? phoneStore
  : typeof indexedDB === 'undefined'
    ? memoryStore()
    : indexedDbStore();
