/*
 * Runs PreferenceStore over hand-made backends to pin down its background write queue: writes land
 * in call order, and a rejected one does not stop those after it. Each test writes without
 * awaiting, then awaits flush before it looks at the backend.
 */
import { describe, expect, it } from 'vitest';
import { type KeyValueBackend, MemoryBackend, PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('persists writes in the order they were made even when the backend is slow', async () => {
    const written: string[] = [];
    const slow: KeyValueBackend = {
      ...new MemoryBackend(),
      keys: async () => [],
      get: async () => null,
      // The delay shrinks as writes land: 5 ms for a, then 4 for b. Unqueued, the immediate
      // removal of a would be recorded first.
      set: (key, value) =>
        new Promise((r) => setTimeout(() => r(void written.push(`${key}=${value}`)), 5 - written.length)),
      remove: async (key) => void written.push(`-${key}`),
      clear: async () => void written.push('clear'),
    };
    const store = await PreferenceStore.open(slow);
    store.set('a', 1);
    store.set('b', 'x');
    store.remove('a');
    store.set('c', true);
    await store.flush();
    expect(written).toEqual(['a=1', 'b="x"', '-a', 'c=true']);
  });

  it('keeps going after a failed write', async () => {
    const backend = new MemoryBackend();
    let fail = true;
    const flaky: KeyValueBackend = {
      keys: () => backend.keys(),
      get: (k) => backend.get(k),
      set: async (k, v) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await backend.set(k, v);
      },
      remove: (k) => backend.remove(k),
      clear: () => backend.clear(),
    };
    const store = await PreferenceStore.open(flaky);
    const log = console.log;
    console.log = () => {};
    store.set('lost', 1);
    store.set('kept', 2);
    await store.flush();
    console.log = log;
    expect(Object.fromEntries(backend.data)).toEqual({ kept: '2' });
    // The failed write is not rolled back: memory keeps 1 although the backend never got it.
    expect(store.get('lost', 'number')).toBe(1);
  });
});
