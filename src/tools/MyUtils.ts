/*
 * Holds static helpers that turn the screen, show or hide the system bars, format durations, and
 * do small checks and sums. The orientation setters first record the matching scene type in shared
 * static state, then send the request over the host bridge on iOS or through Orientation
 * elsewhere.
 */
import { Device } from '../platform/device';
import { bridge } from '../platform/host/channels';
import { Orientation } from '../platform/orientation';
import type { DeviceOrientation } from '../platform/screen';
import { SystemBars } from '../platform/systemBars';
import { UISize } from './UISize';

export enum SceneType {
  VERTICAL = 'VERTICAL',
  HORIZONTAL = 'HORIZONTAL',
  ROTATABLE = 'ROTATABLE',
}

function sendOrientation(names: string[]): void {
  // Not awaited: a refused turn is only logged, and screentype keeps the new value regardless.
  bridge.invokeMethod('setOrientation', names).catch((e) => console.log(e));
}

/** Orientation, system bars, time formatting and small checks. */
export class MyUtils {
  static screentype: SceneType = SceneType.VERTICAL;

  /** Free rotation. */
  static setOrientationAll(): void {
    MyUtils.screentype = SceneType.ROTATABLE;
    if (Device.isIOS) sendOrientation(['ORIENTATION_ALL']);
    else Orientation.setPreferredOrientations(['landscapeRight', 'landscapeLeft', 'portraitUp']);
  }

  /** Either landscape. */
  static setOrientations(): void {
    MyUtils.screentype = SceneType.HORIZONTAL;
    if (Device.isIOS) sendOrientation(['landscapeRight', 'landscapeLeft']);
    else Orientation.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
  }

  /** Exactly one orientation. */
  static setOrientation(orientation: DeviceOrientation): void {
    const landscape = orientation === 'landscapeLeft' || orientation === 'landscapeRight';
    MyUtils.screentype = landscape ? SceneType.HORIZONTAL : SceneType.VERTICAL;
    if (Device.isIOS) sendOrientation([orientation]);
    else Orientation.setOrientation(orientation);
  }

  /** Shows the status and navigation bars, with a white status bar. */
  static showTopMenuandBotton(): void {
    SystemBars.show(true, true, 'light');
  }

  /** Hides both system bars (full screen). */
  static hideTopMenuandBotton(): void {
    SystemBars.show(false, false);
  }

  /**
   * Fills the letters of the pattern in turn, hours, then minutes, then seconds. For 3725 with
   * both flags and an empty pattern, "h-mm-ss" becomes "1-mm-ss", "1-02-ss" and finally "1-02-05".
   */
  static formatTime(total: number, hours: boolean, seconds: boolean, pattern: string): string {
    let p = pattern === '' ? 'h-mm-ss' : pattern;
    let n = Math.trunc(total);
    if (hours) {
      const h = Math.trunc(n / 3600);
      // In an "hh" pattern the first h becomes the leading zero or disappears, so one h is left
      // for the number: 1 gives "01", 12 gives "12".
      if (p.charAt(1) === 'h') p = p.replace('h', h >= 10 ? '' : '0');
      p = p.replaceAll('h', String(h));
      n %= 3600;
      const m = Math.trunc(n / 60);
      p = m >= 10 ? p.replaceAll('mm', String(m)) : p.replace('m', '0').replaceAll('m', String(m));
    } else {
      // Without hours the minutes are not wrapped at 60: 3725 with "mm-ss" and seconds on gives
      // "62-05".
      const m = Math.trunc(n / 60);
      if (p.charAt(1) === 'm') {
        p = m > 9 ? p.replaceAll('mm', String(m)) : p.replace('m', '0').replaceAll('m', String(m));
      } else {
        p = p.replaceAll('m', String(m));
      }
    }
    if (seconds) {
      const s = Math.trunc(total) % 60;
      p = p.replace('s', s > 9 ? '' : '0').replaceAll('s', String(s));
    }
    return p;
  }

  /** An integer from 0 to n - 1. */
  static random(n: number): number {
    // Written as a negation so that NaN is rejected too.
    if (!(n >= 1)) throw new RangeError('random needs n of at least 1');
    return Math.floor(Math.random() * Math.trunc(n));
  }

  /** A mainland-China mobile number: eleven digits starting with 1. */
  static checkPhoneNumInChain(text: string): boolean {
    if (text === '' || text.length !== 11 || text.indexOf('1') !== 0) return false;
    return /^[+-]?\d+$/.test(text);
  }

  /** Width and height of one white key of a 52-key keyboard across the screen. */
  static getWhiteKeyWAH(): [number, number] {
    // A screen 1093 wide gives (1093 - 53) / 52 = 20 for the width and 7 * 20 - 1 = 139 for the
    // height.
    const w = (UISize.screenWidth - 53) / 52;
    return [w, 7 * w - 1];
  }
}
