// "user/*" of the account: the three logins, the profile, the companion-teacher contact, messages,
// statistics, the official-account QR code, password, account deletion and promoter binding.
//
// Demo account: phone 13800138000, password "piano123"; every SMS-code login takes the code
// "123456" (any other 11-digit number registers a new account with it). The number 13800000503
// is a blocked account: its logins answer code 503. A login hands out the token "demo-" + phone,
// which the token login accepts on any later start; any other token is refused with code 502.
import { type Context, Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { companionOf } from '../seed/rewardSeed';
import { loginExpired, tokenOf, uiIdOf } from './auth';
import { failure, success } from './envelope';
import { rewardsOf } from './rewardRoutes';
import { walletOf } from './wallets';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'piano123';
export const DEMO_SMS_CODE = '123456';
export const BLOCKED_PHONE = '13800000503';
export const EXPIRED_SPREAD_ID = '0000';

interface Account {
  phone: string;
  password: string | null;
  uiId: number;
  nickName: string;
  headImgUrl: string;
  headImgUrlSh: string;
  /** When the avatar under review was sent (milliseconds since the epoch). */
  reviewSince: number;
  spreadId: string;
  regTime: string;
}

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/** How long a new avatar waits for review before it replaces the old one. */
export const AVATAR_REVIEW_MS = 20_000;
const tokenFor = (phone: string) => `demo-${phone}`;
export const phoneOfToken = (token: string) => /^demo-(\d{11})$/.exec(token)?.[1] ?? null;

/** The user id of an account's phone (or "guest-" + token for a token the stand-in did not hand out). */
const uiIdOfPhone = (phone: string) => (phone === DEMO_PHONE ? 10086 : uiIdOf(phone));

/** The user id of the account a token stands for. */
export const uiIdOfToken = (token: string) => uiIdOfPhone(phoneOfToken(token) ?? `guest-${token}`);

export function accountRoutes(state: StandinState): Hono {
  const routes = new Hono();
  const accounts = new Map<string, Account>();
  /** Tokens of deleted accounts: refused until the phone logs in again. */
  const deleted = new Set<string>();
  const filesOf = (c: Context) => `${new URL(c.req.url).origin}/files/`;

  const accountOf = (phone: string): Account => {
    let account = accounts.get(phone);
    if (!account) {
      const demo = phone === DEMO_PHONE;
      account = {
        phone,
        password: demo ? DEMO_PASSWORD : null,
        uiId: uiIdOfPhone(phone),
        nickName: demo ? '小琴童' : `用户${phone.slice(-4)}`,
        headImgUrl: '',
        headImgUrlSh: '',
        reviewSince: 0,
        spreadId: '',
        regTime: '2026-01-01 08:00:00',
      };
      accounts.set(phone, account);
    }
    return account;
  };
  // Tokens the stand-in did not hand out (tests make their own) stand for one guest account each.
  const accountOfToken = (token: string) => accountOf(phoneOfToken(token) ?? `guest-${token}`);

  /** The review passes on its own once the avatar has waited long enough. */
  const reviewed = (a: Account): Account => {
    if (a.headImgUrlSh !== '' && Date.now() - a.reviewSince >= AVATAR_REVIEW_MS) {
      a.headImgUrl = a.headImgUrlSh;
      a.headImgUrlSh = '';
    }
    return a;
  };

  const record = (c: Context, a: Account, token: string) => ({
    token,
    uiId: a.uiId,
    nickName: a.nickName,
    headImgUrl: reviewed(a).headImgUrl || `${filesOf(c)}avatar/boy.png`,
    headImgUrlSh: a.headImgUrlSh,
    sex: 1,
    phone: a.phone.startsWith('guest-') ? '' : a.phone,
    diamond: walletOf(state, token).diamond,
    loginTime: now(),
    regTime: a.regTime,
    zuanshi: walletOf(state, token).zuanshi,
    xianjin: rewardsOf(state, token).xianjin,
    txRmbFen: rewardsOf(state, token).txRmbFen,
    spreadId: a.spreadId,
    qorCode: `QC${a.uiId}`,
    data: { apiFrom: 0 },
    banjiao: 0,
  });

  const withToken = (handler: (c: Context, token: string) => Response | Promise<Response>) => (c: Context) => {
    const token = tokenOf(c);
    return token === null || deleted.has(token) ? loginExpired(c) : handler(c, token);
  };

  const login = (c: Context, check: (q: Record<string, string>, a: Account | undefined) => string | null) => {
    const q = queryOf(c.req.url);
    const phone = q.phone ?? '';
    if (!/^1\d{10}$/.test(phone)) return c.json(failure(500, '手机号格式错误'));
    if (phone === BLOCKED_PHONE) return c.json(failure(503, '该账号已被冻结，请联系客服'));
    const refused = check(q, accounts.get(phone) ?? (phone === DEMO_PHONE ? accountOf(phone) : undefined));
    if (refused !== null) return c.json(failure(500, refused));
    deleted.delete(tokenFor(phone));
    return c.json(success(record(c, accountOf(phone), tokenFor(phone))));
  };

  routes.get('/loginByPwd', (c) =>
    login(c, (q, a) => (a?.password && a.password === q.code ? null : '账号或密码错误')),
  );
  routes.get('/login', (c) => login(c, (q) => (q.code === DEMO_SMS_CODE ? null : '验证码错误')));

  routes.get('/loginByToken', (c) => {
    const token = tokenOf(c) ?? '';
    const phone = phoneOfToken(token);
    if (phone === null || phone === BLOCKED_PHONE || deleted.has(token)) {
      return c.json(failure(502, '登录已过期,请重新登录'));
    }
    return c.json(success(record(c, accountOf(phone), token)));
  });

  routes.get(
    '/getInfo',
    withToken((c, token) => c.json(success(record(c, accountOfToken(token), token)))),
  );

  // A new avatar waits for review: it comes back as headImgUrlSh while headImgUrl stays.
  routes.get(
    '/updateUserInfo',
    withToken((c, token) => {
      const q = queryOf(c.req.url);
      const nickName = (q.nickName ?? '').trim();
      if (nickName === '') return c.json(failure(500, '昵称不能为空'));
      const a = reviewed(accountOfToken(token));
      a.nickName = nickName;
      if (q.headImgUrl !== undefined) {
        a.headImgUrlSh = q.headImgUrl;
        a.reviewSince = Date.now();
      }
      const headImgUrl = a.headImgUrl || `${filesOf(c)}avatar/boy.png`;
      return c.json(success({ nickName: a.nickName, headImgUrl, headImgUrlSh: a.headImgUrlSh }));
    }),
  );

  routes.get(
    '/getCustomer',
    withToken((c) => c.json(success(companionOf(filesOf(c))))),
  );

  routes.get(
    '/getUserMessageList',
    withToken((c) =>
      c.json(
        success([
          { umId: 2, title: '练琴提醒', content: '今天还没有练琴哦，来弹一首吧！', createTime: '2026-06-08 18:00:00' },
          { umId: 1, title: '欢迎加入', content: '欢迎使用VirorOZ智能钢琴陪练', createTime: '2026-06-01 08:00:00' },
        ]),
      ),
    ),
  );

  // The figures of the me tab: the demo account's history and the days and pieces practised here since.
  routes.get(
    '/getUserData',
    withToken((c, token) => {
      const runs = state.practice.finishes.filter((f) => f.token === token);
      const days = new Set(runs.map((f) => f.endTime.slice(0, 10))).size;
      const pieces = new Set(runs.map((f) => `${f.start?.query.bookId}_${f.start?.query.pieceId}`)).size;
      const demo = phoneOfToken(token) === DEMO_PHONE;
      return c.json(success({ lxDay: (demo ? 12 : 0) + days, lxMusic: (demo ? 8 : 0) + pieces }));
    }),
  );
  routes.get(
    '/getWxGzhQrCode',
    withToken((c) => c.json(success(`${filesOf(c)}pages/official-account.html`))),
  );

  routes.get(
    '/setPwd',
    withToken((c, token) => {
      const q = queryOf(c.req.url);
      if (q.code !== DEMO_SMS_CODE) return c.json(failure(500, '验证码错误'));
      if ((q.pwd ?? '').length < 6) return c.json(failure(500, '密码至少6位'));
      accountOfToken(token).password = q.pwd;
      return c.json(success(null));
    }),
  );

  routes.get(
    '/accountCancel',
    withToken((c, token) => {
      if (queryOf(c.req.url).code !== DEMO_SMS_CODE) return c.json(failure(500, '验证码错误'));
      const phone = phoneOfToken(token);
      if (phone !== null) accounts.delete(phone);
      deleted.add(token);
      return c.json(success(null));
    }),
  );

  // A promoter code is 4 to 8 digits; "0000" has expired. The answer is the user record, whose
  // own \`data\` says the binding is in force.
  routes.get(
    '/bandSpread',
    withToken((c, token) => {
      const spreadId = queryOf(c.req.url).spreadId ?? '';
      if (!/^\d{4,8}$/.test(spreadId)) return c.json(failure(500, '邀请码不存在'));
      if (spreadId === EXPIRED_SPREAD_ID) return c.json(failure(500, '该邀请码已失效'));
      const account = accountOfToken(token);
      account.spreadId = spreadId;
      const user = record(c, account, token);
      return c.json(success({ ...user, data: { ...user.data, bandSpread: true } }));
    }),
  );

  return routes;
}
