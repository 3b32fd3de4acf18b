/*
 * Tests how a login-code answer becomes the static key and code of the score service. Both are set
 * to old values before each test, so a value that was replaced, defaulted or kept can be told
 * apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultQorAppKey } from '../config/config';
import { ConfigQor } from './ConfigQor';

describe('ConfigQor.init', () => {
  beforeEach(() => {
    ConfigQor.appKey = 'OLDKEY01';
    ConfigQor.loginCode = 'old-code';
  });

  // A missing, null or empty key gives the default key, while a missing or null login code becomes
  // the empty text.
  it.each([
    ['an empty data', {}, [defaultQorAppKey, '']],
    ['a login code without a key', { loginCode: 'LC1' }, [defaultQorAppKey, 'LC1']],
    ['both', { appKey: 'K2', loginCode: 'LC2' }, ['K2', 'LC2']],
    ['null values', { appKey: null, loginCode: null }, [defaultQorAppKey, '']],
    ['an empty key', { appKey: '', loginCode: 'LC3' }, [defaultQorAppKey, 'LC3']],
  ])('with %s', (_name, data, expected) => {
    new ConfigQor().init(data);
    expect([ConfigQor.appKey, ConfigQor.loginCode]).toEqual(expected);
  });

  it('is shared by every instance and leaves the user code alone', () => {
    ConfigQor.userCode = 'U1';
    new ConfigQor().init({ appKey: 'K3', loginCode: 'L3' });
    expect([ConfigQor.appKey, ConfigQor.loginCode, ConfigQor.userCode]).toEqual(['K3', 'L3', 'U1']);
  });

  // Both values are read and checked before either is stored: with key 'K' and login code 5, the
  // valid 'K' is not kept and the key stays 'OLDKEY01'.
  it.each([
    ['absent data', undefined],
    ['null data', null],
    ['a data that is not an object', 'x'],
    ['a numeric key', { appKey: 5, loginCode: 'L' }],
    ['a numeric login code', { appKey: 'K', loginCode: 5 }],
  ])('fails on %s and keeps both values, never printing them', (_name, data) => {
    const log = vi.spyOn(console, 'log');
    expect(() => new ConfigQor().init(data)).toThrow(TypeError);
    expect([ConfigQor.appKey, ConfigQor.loginCode]).toEqual(['OLDKEY01', 'old-code']);
    expect(log).not.toHaveBeenCalled();
  });
});
