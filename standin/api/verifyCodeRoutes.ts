// "verifyCode/*": the SMS codes of the login, the password setting and the account deletion. No SMS
// leaves the stand-in: the code to type is always "123456" (see accountRoutes).
import { createDecipheriv } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { smsSignKeyPrefix, smsSignProof } from '../../src/config/config';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';

/** How far the time inside a sign may lie from the server's clock. */
const SIGN_WINDOW_MS = 5 * 60 * 1000;

/**
 * Whether `sign` is the app's signature for this phone: AES-128-ECB (PKCS7) under the key prefix
 * and the phone's last four characters, of proof text ";" milliseconds ";" ten letters or digits.
 */
export function signMatches(phone: string, sign: string, nowMs = Date.now()): boolean {
  if (phone.length < 4) return false;
  let plain: string;
  try {
    const key = Buffer.from(smsSignKeyPrefix + phone.slice(-4), 'utf8');
    const decipher = createDecipheriv(`aes-${key.length * 8}-ecb`, key, null);
    plain = Buffer.concat([decipher.update(Buffer.from(sign, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return false;
  }
  const parts = plain.split(';');
  if (parts.length !== 3 || parts[0] !== smsSignProof) return false;
  if (!/^\d+$/.test(parts[1]) || Math.abs(Number(parts[1]) - nowMs) > SIGN_WINDOW_MS) return false;
  return /^[A-Za-z0-9]{10}$/.test(parts[2]);
}

export function verifyCodeRoutes(_state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/getVerifyCodeV2', (c) => {
    const q = queryOf(c.req.url);
    const phone = q.phone ?? '';
    if (!/^1\d{10}$/.test(phone)) return c.json(failure(500, '手机号格式错误'));
    if (!signMatches(phone, q.sign ?? '')) return c.json(failure(501, '签名校验失败'));
    return c.json(success(null));
  });
  const sent = (c: Context) => (tokenOf(c) === null ? loginExpired(c) : c.json(success(null)));
  routes.get('/getVerifyCodeSetPwd', sent);
  routes.get('/getCancelVerifyCode', sent);
  return routes;
}
