import { Directory, Filesystem } from '@capacitor/filesystem';
import { Device } from './device';

/** Where the simulated host keeps the app's temporary files. */
const SIMULATED_TEMP_DIR = '/data/user/0/com.tarvex.cantivo/cache';

async function simulated() {
  return (await import('./host/SimulatedHost')).simulatedHost;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The platform's temporary directory: small files the app hands to the host (share icons). */
export const TempFiles = {
  /** The directory's path, without a trailing "/". */
  async dir(): Promise<string> {
    if (!Device.isNative) return SIMULATED_TEMP_DIR;
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  },

  async exists(path: string): Promise<boolean> {
    if (!Device.isNative) return (await simulated()).files[path] !== undefined;
    try {
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  },

  /** Creates or replaces the file at a path inside the directory. */
  async write(path: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<void> {
    if (!Device.isNative) {
      (await simulated()).files[path] = new Blob([bytes.slice()], { type });
      return;
    }
    await Filesystem.writeFile({ path: `file://${path}`, data: toBase64(bytes) });
  },
};
