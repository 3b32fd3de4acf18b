import { MemoryBackend, PreferenceStore } from '../platform/preferences';
import { Store } from '../tools/Store';

/** Opens `Store` on in-memory backends preset with JSON texts; hands back the backends. */
export async function openStore(initial: Record<string, string> = {}, secure = new MemoryBackend()) {
  const plain = new MemoryBackend(initial);
  await Store.initprefs(() => PreferenceStore.open(plain, secure, Store.secretKeys));
  return { plain, secure };
}

export function closeStore(): void {
  Store.prefs = null;
  Store.token = '';
  Store.blackList = {};
  Store.bfirstClassroom = true;
  Store.bfirstEdit = true;
  Store.iOSAppStoreReviewTime = 0;
  Store.configLoaded = false;
}
