import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KeyValueBackend } from './preferences';

/** The Keychain (iOS) or the Keystore (Android) through the secure-storage plugin. */
export const secureStorage: KeyValueBackend = {
  keys: async () => (await SecureStoragePlugin.keys()).value,
  get: async (key) => {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin fails for a missing key
    }
  },
  set: async (key, value) => {
    await SecureStoragePlugin.set({ key, value });
  },
  remove: async (key) => {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // already absent
    }
  },
  clear: async () => {
    await SecureStoragePlugin.clear();
  },
};
