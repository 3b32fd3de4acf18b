import type { Fault } from '../../standin/StandinState';

/** The ways a load fails at the stand-in: each must show the failure, never the empty text. */
export const FAILED_LOADS: [string, Fault][] = [
  ['HTTP 503', { status: 503, body: 'busy' }],
  ['a dropped connection', { drop: 'before' }],
  ['an answer that is not JSON', { status: 200, body: '<html>busy</html>' }],
  ['an envelope of code 500', { json: { code: 500, message: '服务器繁忙' } }],
];
