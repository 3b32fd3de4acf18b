import { Directory, Filesystem } from '@capacitor/filesystem';
import { browserFiles } from './browserFiles';
import { Device } from './device';

interface TempDirectory {
  dir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array, type: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const phoneTemp: TempDirectory = {
  async dir() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },
  async exists(path) {
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes) });
  },
};

/** Where the simulated phone keeps the app's temporary files. */
const SIMULATED_TEMP_DIR = '/data/user/0/com.tarvex.cantivo/cache';

const simulatedTemp: TempDirectory = {
  async dir() {
    return SIMULATED_TEMP_DIR;
  },
  async exists(path) {
    return browserFiles[path] !== undefined;
  },
  async write(path, bytes, type) {
    browserFiles[path] = new Blob([bytes.slice()], { type });
  },
};

const temp: TempDirectory = Device.isNative ? phoneTemp : simulatedTemp;

/** The platform's temporary directory: small files the app hands to the host (share icons). */
export const TempFiles = {
  /** The directory's path, without a trailing "/". */
  dir: (): Promise<string> => temp.dir(),
  exists: (path: string): Promise<boolean> => temp.exists(path),
  /** Creates or replaces the file at a path inside the directory. */
  write: (path: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<void> =>
    temp.write(path, bytes, type),
};
