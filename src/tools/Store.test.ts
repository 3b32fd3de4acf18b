/*
 * Exercises the static Store against in-memory preference backends, first unopened, then opened
 * through `openStore` with preset JSON texts, and finally through `initData`. Getters and setters
 * go through `Store.prefs`, while fields such as `token` live beside it in memory, so the cases
 * compare both sides. Writes reach the backends later than they become readable, which is why
 * several cases await `flush` before looking at `plain.data` or `secure.data`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../platform/device';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { MemoryBackend } from '../platform/preferences';
import { closeStore, openStore } from '../test/stores';
import { Store } from './Store';

afterEach(closeStore);

describe('Store before it opens', () => {
  it('gives the defaults, drops writes and notes it on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Store.setString('name', 'x');
    Store.setBoolData('flag', true);
    Store.setInt('n', 3);
    expect([Store.getStringData('name'), Store.getBoolData('flag'), Store.getIntData('n')]).toEqual(['', false, 0]);
    // Three writes and three reads each pass through `Store.opened`, which logs once per call
    // while `prefs` is null: 3 + 3 = 6.
    expect(log).toHaveBeenCalledTimes(6);
    expect(String(log.mock.calls[0][0])).toContain('not open');
  });
});

describe('Store once open', () => {
  it('reads preset JSON texts with their types and falls back to the defaults', async () => {
    await openStore({ s: '"text"', b: 'true', i: '42', wrongType: '"7"', broken: '{', real: '1.5' });
    expect(Store.getStringData('s')).toBe('text');
    expect(Store.getBoolData('b')).toBe(true);
    expect(Store.getIntData('i')).toBe(42);
    expect(Store.getIntData('wrongType')).toBe(0);
    expect(Store.getStringData('broken')).toBe('');
    // A real number is refused, not cut to 1: `getIntData` does no rounding and only turns a
    // missing result into 0.
    expect(Store.getIntData('real')).toBe(0);
    expect(Store.getStringData('absent')).toBe('');
  });

  it('reads its own writes at once and persists them as JSON texts, in order', async () => {
    const { plain } = await openStore();
    Store.setString('a', '1');
    Store.setString('a', '2');
    Store.setBoolData('flag', false);
    Store.setInt('n', 7);
    expect(Store.getStringData('a')).toBe('2');
    await Store.prefs?.flush();
    // Only the last write to "a" survives, and the string keeps its JSON quotes while the boolean
    // and the number have none.
    expect(Object.fromEntries(plain.data)).toEqual({ a: '"2"', flag: 'false', n: '7' });
  });

  it('setBlackList keeps the old list when given an empty map', async () => {
    await openStore();
    Store.setBlackList({ theme: [1, 2] });
    Store.setBlackList({});
    expect(Store.blackList).toEqual({ theme: [1, 2] });
  });

  it('clearAllData removes every preference but leaves Store.token set', async () => {
    const { plain, secure } = await openStore({ FirstUse: '"true"' });
    Store.setToken('tok');
    // Set to false first, so that the reset to true in `clearAllData` shows.
    Store.bfirstClassroom = false;
    await Store.clearAllData();
    // `clearAllData` empties the backends but doesn't touch the `token` field, so the field and
    // the preference differ afterwards.
    expect(Store.token).toBe('tok');
    expect(Store.getStringData('token')).toBe('');
    expect(plain.data.size + secure.data.size).toBe(0);
    expect(Store.bfirstClassroom).toBe(true);
  });

  it('keeps the token in the secure backend and moves a plain one there', async () => {
    const secure = new MemoryBackend();
    const { plain } = await openStore({ token: '"old-plain"' }, secure);
    expect(Store.getStringData('token')).toBe('old-plain');
    // No flush is awaited before this check: the move is already done when `openStore` resolves.
    expect(plain.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('"old-plain"');
    Store.setToken('new');
    await Store.prefs?.flush();
    expect(plain.data.has('token')).toBe(false);
    expect(secure.data.get('token')).toBe('"new"');
  });
});

describe('Store.initData', () => {
  it('on an empty store: writes the token as "", sets both first-use flags, writes the review time 0', async () => {
    const { plain, secure } = await openStore();
    simulatedHost.calls.length = 0;
    await Store.initData();
    await Store.prefs?.flush();
    expect(Store.token).toBe('');
    expect([Store.bfirstClassroom, Store.bfirstEdit, Store.iOSAppStoreReviewTime]).toEqual([true, true, 0]);
    // `initData` passes the token it read back through `setToken`, so an absent one is stored as
    // the JSON text of an empty string.
    expect(secure.data.get('token')).toBe('""');
    expect(plain.data.get('iOSAppStoreReviewTime')).toBe('0');
    // Without "FirstUse" equal to the text "true", `initData` skips `initSdks`.
    expect(simulatedHost.calls).toEqual([]);
  });

  it('restores a saved token and the flags, and starts the host SDKs after an earlier consent', async () => {
    Device.platform = 'android';
    await openStore({
      token: '"saved"',
      bfirstClassroom: 'false',
      bfirstEdit: 'false',
      FirstUse: '"true"',
      iOSAppStoreReviewTime: '1700000000000',
    });
    simulatedHost.calls.length = 0;
    await Store.initData();
    expect(Store.token).toBe('saved');
    expect([Store.bfirstClassroom, Store.bfirstEdit]).toEqual([false, false]);
    expect(Store.iOSAppStoreReviewTime).toBe(1700000000000);
    // `initData` doesn't await `initSdks`, so the host call may come after it has resolved.
    await vi.waitFor(() => expect(simulatedHost.calls).toEqual([{ channel: 'bridge', method: 'initSdks' }]));
  });
});
