import { Preferences } from '@capacitor/preferences';
import { Device } from './device';

/** Where preference texts are kept: each value is held as its JSON text. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** @capacitor/preferences under its default group (localStorage in a browser). */
export const capacitorPreferences: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

export type PreferenceValue = boolean | number | string;

/**
 * The persistent key-value store: every key is loaded into memory when it opens, so reads are
 * synchronous; writes update memory at once and persist in the background, in order. Secret keys
 * live in a separate (secure) backend but read and write like the others.
 */
export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  static async open(
    plain: KeyValueBackend,
    secure: KeyValueBackend = plain,
    secretKeys: Iterable<string> = [],
  ): Promise<PreferenceStore> {
    const store = new PreferenceStore(plain, secure, new Set(secretKeys));
    for (const key of await plain.keys()) {
      const value = await plain.get(key);
      if (value !== null) store.values.set(key, value);
    }
    if (secure !== plain) {
      for (const key of store.secretKeys) {
        const kept = await secure.get(key);
        const legacy = store.values.get(key);
        if (kept !== null) store.values.set(key, kept);
        else if (legacy !== undefined) await secure.set(key, legacy);
        // a secret never stays in the plain store
        if (legacy !== undefined) await plain.remove(key);
      }
    }
    return store;
  }

  /** The store of this device: preferences, with the given keys in the Keychain/Keystore on a phone. */
  static async openDefault(secretKeys: Iterable<string>): Promise<PreferenceStore> {
    // The secure backend's code loads on a phone only.
    const secure = Device.isNative ? (await import('./secureStorage')).secureStorage : capacitorPreferences;
    return PreferenceStore.open(capacitorPreferences, secure, secretKeys);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** The decoded value, or undefined when absent or not of the asked type. */
  get(key: string, type: 'boolean' | 'number' | 'string'): PreferenceValue | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof value !== type) return undefined;
    if (type === 'number' && !Number.isInteger(value)) return undefined;
    return value as PreferenceValue;
  }

  set(key: string, value: PreferenceValue): void {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    this.enqueue(() => this.backendFor(key).set(key, text));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.backendFor(key).remove(key));
  }

  /** Removes every key; resolves when the backends are cleared. */
  clear(): Promise<void> {
    this.values.clear();
    this.enqueue(async () => {
      await this.plain.clear();
      if (this.secure !== this.plain) for (const key of this.secretKeys) await this.secure.remove(key);
    });
    return this.flush();
  }

  /** Resolves when every write so far has persisted. */
  flush(): Promise<void> {
    return this.queue;
  }

  private backendFor(key: string): KeyValueBackend {
    return this.secretKeys.has(key) ? this.secure : this.plain;
  }

  private enqueue(write: () => Promise<void>): void {
    this.queue = this.queue.then(write).catch((e) => console.log('preference write failed', e));
  }
}
