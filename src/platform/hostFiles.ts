import { Filesystem } from '@capacitor/filesystem';
import { browserFiles } from './browserFiles';
import { Device } from './device';

interface FileReader {
  exists(path: string): Promise<boolean>;
  read(path: string, type: string): Promise<Blob>;
}

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

const phoneFiles: FileReader = {
  async exists(path) {
    try {
      const stat = await Filesystem.stat({ path });
      return stat.type === 'file';
    } catch {
      return false;
    }
  },
  async read(path, type) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? base64ToBlob(data, type) : data;
  },
};

const simulatedPhoneFiles: FileReader = {
  async exists(path) {
    return browserFiles[path] !== undefined;
  },
  async read(path) {
    const file = browserFiles[path];
    if (!file) throw new Error(`no file at ${path}`);
    return file;
  },
};

const files: FileReader = Device.isNative ? phoneFiles : simulatedPhoneFiles;

/** Files that the host leaves on the phone (recordings): a local path, read as bytes. */
export const HostFiles = {
  /** Whether a file exists at the local path; a remote address is no local file. */
  async exists(path: string): Promise<boolean> {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) && !path.startsWith('file://')) return false;
    return files.exists(path);
  },

  /** The file's bytes; fails when it cannot be read. */
  read(path: string, type = 'audio/mpeg'): Promise<Blob> {
    return files.read(path, type);
  },
};
