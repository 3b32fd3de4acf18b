import { describe, expect, it } from 'vitest';
import { CUR_CERSION } from '../config/config';
import { checkUpdate } from './appVersion';

describe('checkUpdate', () => {
  it.each([
    // equal
    ['3.2.16', '3.2.16', false],
    ['3.02.016', '3.2.16', false],
    // one part decides, read as a number
    ['4.0.0', '3.2.16', true],
    ['2.9.99', '3.2.16', false],
    ['3.3.0', '3.2.16', true],
    ['3.1.99', '3.2.16', false],
    ['3.2.17', '3.2.16', true],
    ['3.2.9', '3.2.16', false],
    ['3.10.0', '3.2.16', true],
    // more parts is newer, fewer is not, whatever they say
    ['3.2.16.1', '3.2.16', true],
    ['2.0.0.0', '3.2.16', true],
    ['3.3', '3.2.16', false],
    ['4', '3.2.16', false],
    ['1.0', '0.9.9', false],
    // an unreadable server version is never newer, longer or not
    ['4.x.0', '3.2.16', false],
    ['4.x.0.1', '3.2.16', false],
    ['3.2.x', '3.2.16', false],
    ['3..16', '3.2.16', false],
    ['3.2.1a', '3.2.16', false],
    ['3.2.17.', '3.2.16', false],
    [' 3.2.17', '3.2.16', false],
    ['+3.2.17', '3.2.16', false],
    ['', '3.2.16', false],
    // nor is one that is no text
    [undefined, '3.2.16', false],
    [null, '3.2.16', false],
    [3, '3.2.16', false],
    [3.3, '3.2.16', false],
    [['3', '2', '17'], '3.2.16', false],
    // nor anything against an unreadable own version
    ['3.2.17', 'dev', false],
  ])('%j against %s: newer %s', (server, app, newer) => {
    expect(checkUpdate(server, app)).toBe(newer);
  });

  it("compares with the app's own version by default", () => {
    expect([checkUpdate(CUR_CERSION), checkUpdate(`${CUR_CERSION}.1`)]).toEqual([false, true]);
  });
});
