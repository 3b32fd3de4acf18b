import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { smsSignKeyPrefix, smsSignProof } from '../config/config';
import { Http, HttpError } from '../platform/http';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { ConfigQor } from '../tools/ConfigQor';
import { Store } from '../tools/Store';
import { HttpCore } from './HttpCore';

const standin = useStandin();
/**
 * A function, so the state is looked up when a test or hook runs, not while the module loads.
 */
const state = () => standin.s.state;
const sent = (path: string) => state().requests.filter((r) => r.path === path);

beforeEach(async () => {
  await openStore();
  state().requests.length = 0;
  state().faults.clear();
});
afterEach(closeStore);

/**
 * Undoes the sign with the key `getSmsCode` builds: the prefix plus the phone's last four digits.
 * AES-128 takes exactly 16 key bytes, so the prefix has to supply 12. ECB has no initialisation
 * vector, hence the null.
 */
function decrypt(sign: string, phone: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(smsSignKeyPrefix + phone.slice(-4)), null);
  return Buffer.concat([decipher.update(Buffer.from(sign, 'base64')), decipher.final()]).toString('utf8');
}

describe('HttpCore.getSmsCode', () => {
  it('signs each request anew under the phone-keyed AES key; the stand-in accepts the sign', async () => {
    const before = Date.now();
    // The second call starts only after the first has finished, so r1 below belongs to a and r2 to
    // b.
    const [a, b] = [await HttpCore.getSmsCode('13800138000'), await HttpCore.getSmsCode('13800138000')];
    expect([a.code, b.code]).toEqual([200, 200]);
    const [r1, r2] = sent('/api/verifyCode/getVerifyCodeV2');
    expect(r1.rawQuery).toMatch(/^phone=13800138000&sign=[^&]+$/);
    const rawSign = r1.rawQuery.split('sign=')[1];
    // Base64 may contain +, / and =, which must travel percent-escaped; a bare + in a query is
    // commonly read as a space.
    expect(rawSign).not.toMatch(/[+/=]/);
    expect(decodeURIComponent(rawSign)).toBe(r1.query.sign);
    expect(r1.contentType).toBe('application/json');
    expect(r1.query.sign).not.toBe(r2.query.sign);
    // 88 Base64 characters hold 64 bytes, four AES blocks. The plain text is the proof plus 25
    // characters (two semicolons, a 13-digit time, ten random characters), so a proof of another
    // length can change this number.
    expect(r1.query.sign).toHaveLength(88);
    const [proof, time, random] = decrypt(r1.query.sign, '13800138000').split(';');
    expect(proof).toBe(smsSignProof);
    expect(Number(time)).toBeGreaterThanOrEqual(before);
    expect(Number(time)).toBeLessThanOrEqual(Date.now());
    expect(random).toMatch(/^[A-Za-z0-9]{10}$/);
  });

  it('answers an error code for a sign made under another phone key', async () => {
    await HttpCore.getSmsCode('13800138000');
    // This sign was made under a key ending in 8000, while the request below names a phone ending
    // in 1234. It goes out through plain `fetch` because `getSmsCode` signs for the very phone it
    // sends.
    const good = sent('/api/verifyCode/getVerifyCodeV2')[0].query.sign;
    const res = await fetch(
      `${standin.s.url}/api/verifyCode/getVerifyCodeV2?phone=13800131234&sign=${encodeURIComponent(good)}`,
    );
    expect((await res.json()).code).toBe(501);
  });

  it('fails before sending anything for a number shorter than four characters', async () => {
    // The method is async, so its length check shows up as a rejection, not as a synchronous
    // throw.
    await expect(HttpCore.getSmsCode('138')).rejects.toThrow(RangeError);
    expect(sent('/api/verifyCode/getVerifyCodeV2')).toEqual([]);
  });
});

describe('HttpCore login and password calls', () => {
  it('reqloginByAccount sends exactly the map, in its order, with no token and no content type', async () => {
    // A token is stored so that its absence from the query below means something.
    Store.setToken('tok-9');
    const answer = await HttpCore.reqloginByAccount({
      phone: '13800138000',
      code: 'piano123',
      spreadId: '',
      version: '3.2.16',
      device: null,
    });
    expect(answer).toMatchObject({ code: 200, data: { token: 'demo-13800138000' } });
    const [r] = sent('/api/user/loginByPwd');
    // An empty text keeps its equals sign (`spreadId=`), while null is sent as the bare name
    // (`device`).
    expect(r.rawQuery).toBe('phone=13800138000&code=piano123&spreadId=&version=3.2.16&device');
    expect(r.contentType).toBeNull();
  });

  it('hands back a refused login as it came, code 503 included', async () => {
    const params = { phone: '13800000503', code: '123456' };
    // 503 is a field of the answer's body, not the HTTP status, so the promise resolves.
    await expect(HttpCore.reqloginByPhone(params)).resolves.toMatchObject({ code: 503, message: expect.any(String) });
  });

  it('setPassword sends pwd before code, without a content type', async () => {
    Store.setToken('demo-13800138000');
    await HttpCore.setPassword('123456', 'newpass1');
    const [r] = sent('/api/user/setPwd');
    expect(r.rawQuery).toBe('token=demo-13800138000&pwd=newpass1&code=123456');
    expect(r.contentType).toBeNull();
  });

  it('a transport failure naming the address is handed on without its query', async () => {
    const previous = Http.useTransport(async (req) => {
      throw new HttpError(`no connection: ${req.url}?phone=1&code=piano123`);
    });
    try {
      // The catch turns the rejection into a value to inspect; a call that resolved would fail the
      // instance check.
      const failure = await HttpCore.reqloginByAccount({ phone: '1', code: 'piano123' }).catch((e: Error) => e);
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as Error).message).not.toContain('piano123');
      expect((failure as Error).message).toContain('user/loginByPwd');
    } finally {
      // The transport is shared by later calls, so it is put back even when an assertion fails.
      Http.useTransport(previous);
    }
  });
});

describe('HttpCore token and identity calls', () => {
  afterEach(() => {
    ConfigQor.appKey = 'Wq7hTn2B';
    ConfigQor.loginCode = '';
  });

  it('getQorinLoginCode sends no parameters and fills the identity from the data', async () => {
    const answer = await HttpCore.getQorinLoginCode();
    expect(answer.code).toBe(200);
    expect(sent('/api/config/getLoginCode')[0].rawQuery).toBe('');
    expect(ConfigQor.loginCode).toBe('LC-demo-7f3a91');
  });

  it('getQorinLoginCode with data {} keeps the default key and an empty login code; no data fails', async () => {
    ConfigQor.loginCode = 'old';
    state().faults.set('/api/config/getLoginCode', { json: { code: 200, message: '', data: {} } });
    await HttpCore.getQorinLoginCode();
    expect([ConfigQor.appKey, ConfigQor.loginCode]).toEqual(['Wq7hTn2B', '']);
    // A value set just before the failing call shows that the failure leaves the login code
    // untouched.
    ConfigQor.loginCode = 'kept';
    state().faults.set('/api/config/getLoginCode', { json: { code: 500, message: 'x', data: null } });
    await expect(HttpCore.getQorinLoginCode()).rejects.toThrow(TypeError);
    expect(ConfigQor.loginCode).toBe('kept');
  });

  // The calls are wrapped in functions because the table is built before the hooks have opened the
  // store.
  it.each([
    ['getLqhbInfo', () => HttpCore.getLqhbInfo(), '/api/active/lqhb/getInfo', 'token='],
    ['getVerifyCodeSetPwd', () => HttpCore.getVerifyCodeSetPwd(), '/api/verifyCode/getVerifyCodeSetPwd', 'token='],
    ['getLogoutAccount', () => HttpCore.getLogoutAccount('123456'), '/api/user/accountCancel', 'token=&code=123456'],
    ['bandspreadId', () => HttpCore.bandspreadId('8888'), '/api/user/bandSpread', 'token=&spreadId=8888'],
  ])('%s logged out still sends "token=" and hands back the envelope', async (_name, call, path, raw) => {
    const answer = await call();
    expect(answer.code).toBe(502);
    expect(sent(path)[0]).toMatchObject({ rawQuery: raw, contentType: 'application/json' });
  });
});
