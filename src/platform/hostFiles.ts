import { Filesystem } from '@capacitor/filesystem';
import { Device } from './device';

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function simulated() {
  return (await import('./host/SimulatedHost')).simulatedHost;
}

/** Files that the host leaves on the phone (recordings): a local path, read as bytes. */
export const HostFiles = {
  /** Whether a file exists at the local path; a remote address is no local file. */
  async exists(path: string): Promise<boolean> {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) && !path.startsWith('file://')) return false;
    if (!Device.isNative) return (await simulated()).files[path] !== undefined;
    try {
      const stat = await Filesystem.stat({ path });
      return stat.type === 'file';
    } catch {
      return false;
    }
  },

  /** The file's bytes; fails when it cannot be read. */
  async read(path: string, type = 'audio/mpeg'): Promise<Blob> {
    if (!Device.isNative) {
      const file = (await simulated()).files[path];
      if (!file) throw new Error(`no file at ${path}`);
      return file;
    }
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data, type) : data;
  },
};
