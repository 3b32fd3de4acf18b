import type { Fault } from '../../standin/StandinState';
import { answered } from './browserConsole';

/** The ways a load fails at the stand-in: each must show the failure, never the empty text. */
export const FAILED_LOADS: [string, Fault][] = [
  ['HTTP 503', { status: 503, body: 'busy' }],
  ['a dropped connection', { drop: 'before' }],
  ['an answer that is not JSON', { status: 200, body: '<html>busy</html>' }],
  ['an envelope of code 500', { json: { code: 500, message: '服务器繁忙' } }],
];

/** A dropped connection as the page's console reports it: a reset, worded by when it came. */
export const RESET = /^Error: (socket hang up|read ECONNRESET)$/;

/** The line the page's console shows for a load of `path` failed by `fault`, if it shows one. */
export function pageLineOf(fault: Fault, path: string): RegExp[] {
  if ('drop' in fault) return [RESET];
  if ('status' in fault && fault.status >= 400) return [answered(path, fault.status)];
  return [];
}
