// The token that the API server's paths take, and the answer when it is missing.
import type { Context } from 'hono';
import { queryOf } from '../requestLog';
import { failure } from './envelope';

/** The query's token, or null when it is missing or empty. */
export function tokenOf(c: Context): string | null {
  const token = queryOf(c.req.url).token ?? '';
  return token === '' ? null : token;
}

/** The answer of a path asked without a token. */
export const loginExpired = (c: Context) => c.json(failure(502, '身份验证错误,请重新登陆'));

/** A stable user id for a token: the stand-in has one demo user per token. */
export function uiIdOf(token: string): number {
  let h = 0;
  for (const ch of token) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 10000 + (h % 90000);
}
