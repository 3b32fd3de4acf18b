import * as v from 'valibot';
import { CUR_CERSION } from '../config/config';
import { httpCore } from '../http/api';
import type { LoginParams } from '../http/HttpCore';
import { int, isObject, type Json, opt, read, record, text } from '../model/schema';
import { HttpError } from '../platform/http';
import { appParts } from './AppParts';
import { ConfigQor } from './ConfigQor';
import { type CurrentUser, setCurrentUser } from './CurrentUser';
import { EventManage } from './EventManage';
import { ERROR, HttpUtil, type Params } from './HttpUtil';
import { MusicQorinData } from './MusicQorinData';
import { Store } from './Store';
import { TeacherMgr } from './TeacherMgr';

/** A user record: every key optional, the whole record checked before any of it is applied. */
const UserRecord = record({
  token: opt(text),
  uiId: opt(int),
  nickName: opt(text),
  headImgUrl: opt(text),
  headImgUrlSh: opt(text),
  sex: opt(int),
  phone: opt(text),
  diamond: opt(int),
  loginTime: opt(text),
  regTime: opt(text),
  zuanshi: opt(int),
  xianjin: opt(int),
  txRmbFen: opt(int),
  /** Kept as text; another JSON value is kept as its JSON text. */
  spreadId: opt(
    v.pipe(
      v.unknown(),
      v.transform((s) => (typeof s === 'string' ? s : JSON.stringify(s))),
    ),
  ),
  qorCode: opt(text),
  data: opt(record({ apiFrom: opt(int) })),
  banjiao: opt(int),
});

/** The answer of "user/updateUserInfo". */
const ChangedUser = record({ nickName: text, headImgUrl: opt(text), headImgUrlSh: opt(text) });

/** Envelope code of an answer, when it has one. */
/** A login answered with success but without a user record that can be applied: it counts as refused. */
export class LoginRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginRefused';
  }
}

const codeOf = (answer: unknown) => (isObject(answer) ? answer.code : undefined);

/** How long after a failed first ask of the companion-teacher contact a plain call asks again. */
export const CUSTOMER_RETRY_MS = 10_000;
/** Whether a contact of an earlier answer is kept (beyond the "req" mark). */
const hasContact = (info: Record<string, unknown>) => Object.keys(info).some((k) => k !== 'req');

declare module './EventManage' {
  interface EventPayloads {
    /** The user changed: a login, a log-out, a profile refresh or change. */
    UPDATE_USER_INFO: UserData;
  }
}

/** The one logged-in user. */
export class UserData implements CurrentUser {
  private static _instance: UserData | undefined;

  static get instance(): UserData {
    UserData._instance ??= new UserData();
    return UserData._instance;
  }

  token = '';
  uiId = 0;
  nickName = '';
  headImgUrl = '';
  headImgUrlSh = '';
  diamond = 0;
  zuanshi = 0;
  phone = '';
  spreadId = '';
  /** Whether the promoter binding is in force, as the binding's answer said; false when unknown. */
  bandSpread = false;
  qorCode = '';
  apiFrom = 0;
  xianjin = 0;
  txRmbFen = 0;
  messages: unknown[] = [];
  customerInfo: Record<string, unknown> = {};
  /** When the contact's request last failed with no contact kept (0: it has not): it is asked again after a while. */
  private customerFailedAt = 0;
  loginParams: Record<string, unknown> = {};

  /** Goes up at every log-out: an answer to a request started before it belongs to an older session. */
  private sessionNo = 0;

  private constructor() {
    setCurrentUser(this);
  }

  get isLoggedIn(): boolean {
    return this.token !== '';
  }

  /** The current session; pass it to `isCurrent` when the answer arrives. */
  get session(): number {
    return this.sessionNo;
  }

  /** Whether nobody has logged out since `session` was read. */
  isCurrent(session: number): boolean {
    return session === this.sessionNo;
  }

  /**
   * Applies a user record. The whole record is checked first: a value of the wrong type fails the
   * call and leaves the user as it was.
   */
  fromJson(json: unknown): void {
    const r = read(UserRecord, json, 'user record');
    if (r.token != null) {
      this.token = r.token;
      Store.setToken(r.token);
    }
    if (r.uiId != null) this.uiId = r.uiId;
    if (r.nickName != null) this.nickName = r.nickName;
    if (r.headImgUrl != null) this.headImgUrl = r.headImgUrl;
    if (r.headImgUrlSh != null) this.headImgUrlSh = r.headImgUrlSh;
    if (r.phone != null) this.phone = r.phone;
    if (r.diamond != null) this.diamond = r.diamond;
    if (r.zuanshi != null) this.zuanshi = r.zuanshi;
    if (r.xianjin != null) this.xianjin = r.xianjin;
    if (r.txRmbFen != null) this.txRmbFen = r.txRmbFen;
    if (r.spreadId != null) this.spreadId = r.spreadId;
    if (r.qorCode != null) {
      this.qorCode = r.qorCode;
      ConfigQor.userCode = r.qorCode;
    }
    this.apiFrom = r.data?.apiFrom ?? 0;
  }

  clean(): void {
    this.token = '';
    this.uiId = 0;
    this.nickName = '';
    this.headImgUrl = '';
    this.headImgUrlSh = '';
    this.diamond = 0;
    this.zuanshi = 0;
    this.phone = '';
    this.qorCode = '';
    this.spreadId = '';
    this.bandSpread = false;
    this.xianjin = 0;
    this.txRmbFen = 0;
    this.customerInfo = {};
    this.customerFailedAt = 0;
    this.messages = [];
    EventManage.EventMgr.emit('UPDATE_USER_INFO', this);
  }

  /** The log-out: the user, both token copies and the managers' caches. */
  cleanAll(): void {
    this.sessionNo++;
    this.clean();
    Store.setToken('');
    // The managers' caches: the next child must not see this one's goods, teacher or red packet.
    appParts().afterLogOut();
  }

  // Logins and the fan-out that follows them.

  /** The password login: a new parameter map for each call; hands back the answer envelope. */
  loginByAccount(phone: string, code: string): Promise<unknown> {
    return this.interactiveLogin({}, phone, code, false);
  }

  /** The SMS-code login (it also registers): fills and sends `loginParams`; hands back the answer envelope. */
  loginByPhone(phone: string, code: string): Promise<unknown> {
    return this.interactiveLogin(this.loginParams, phone, code, true);
  }

  private async interactiveLogin(params: LoginParams, phone: string, code: string, byPhone: boolean) {
    const session = this.session;
    // The parameters' and the request's code loads with the first login, not with the first screen.
    const { sendLogin } = await import('./loginRequest');
    const answer = await sendLogin(params, phone, code, byPhone);
    if (codeOf(answer) === 200) {
      // A log-out while the answer was on its way: it must not log the user back in.
      if (!this.isCurrent(session)) throw new Error('login overtaken by a log-out');
      const data = (answer as Json).data;
      if (!isObject(data) || typeof data.token !== 'string' || data.token === '') {
        throw new LoginRefused('the login answer holds no user record with a token');
      }
      try {
        this.fromJson(data);
      } catch (e) {
        throw new LoginRefused(e instanceof Error ? e.message : String(e));
      }
      this.startFanOut(byPhone);
    }
    return answer;
  }

  /** Delays before the token login is tried again after a failure of the way (no answer, a time-out, a 5xx). */
  static tokenLoginRetryDelays = [2000, 5000];

  /** The login with the kept token while it is under way (at start); null otherwise. */
  tokenLogin: Promise<void> | null = null;

  /**
   * The start-up login with the saved token; nobody waits for it. The server's refusal ends it;
   * a failure of the way is tried again a few times, then it ends too and the person can log in.
   */
  loginByToken(token: string): Promise<void> {
    const run = this.loginWithToken(token).finally(() => {
      if (this.tokenLogin === run) this.tokenLogin = null;
    });
    this.tokenLogin = run;
    return run;
  }

  private async loginWithToken(token: string): Promise<void> {
    const session = this.session;
    let data: unknown = ERROR;
    for (const delay of [0, ...UserData.tokenLoginRetryDelays]) {
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (!this.isCurrent(session) || this.token !== '') return;
      try {
        data = await HttpUtil.gc_requsetOrFail(
          'user/loginByToken',
          { token, version: CUR_CERSION },
          { addToken: false },
        );
        break;
      } catch (e) {
        console.log('token login', e instanceof Error ? e.message : e);
        if (!(e instanceof HttpError && e.transient)) return;
      }
    }
    if (data === ERROR) return;
    // Dropped after a log-out, and when another login has filled the user meanwhile.
    if (!this.isCurrent(session) || this.token !== '') return;
    try {
      this.fromJson(data);
    } catch (e) {
      console.log(e);
      return;
    }
    this.startFanOut(true);
  }

  private startFanOut(withLqhb: boolean): void {
    this.onLoginRsp().catch((e) => console.log(e));
    appParts().afterLogin(withLqhb);
  }

  /** Refreshes what the tabs need after a login, then emits "UPDATE_USER_INFO" once, failures or not. */
  async onLoginRsp(): Promise<void> {
    const session = this.session;
    TeacherMgr.instance.getTeacherInfo();
    MusicQorinData.instance.getStaticBookTypeList();
    const results = await Promise.allSettled([
      this.getUserMessageList(),
      this.getCustomerInfo({ refesh: true }),
      httpCore().then((core) => core.getBlackList()),
    ]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) console.log(failed.reason);
    if (!this.isCurrent(session)) return;
    EventManage.EventMgr.emit('UPDATE_USER_INFO', this);
  }

  // User service calls over the shared client. An answer that arrives after a log-out is dropped.

  /** Refreshes the user record; the user, also after "error". */
  async updateUserInfo(): Promise<UserData> {
    const session = this.session;
    const data = await HttpUtil.gc_requset('user/getInfo');
    if (data === ERROR || !this.isCurrent(session)) return this;
    this.fromJson(data);
    EventManage.EventMgr.emit('UPDATE_USER_INFO', this);
    return this;
  }

  /** Changes nickname and avatar; the avatar goes only when it differs from the current one. */
  async changeUserInfo(nickName: string, headImgUrl: string): Promise<boolean> {
    const session = this.session;
    const params: Params = { nickName };
    if (headImgUrl !== this.headImgUrl) params.headImgUrl = headImgUrl;
    const data = await HttpUtil.gc_requset('user/updateUserInfo', params);
    if (data === ERROR || !this.isCurrent(session)) return false;
    const changed = read(ChangedUser, data, 'user/updateUserInfo');
    this.nickName = changed.nickName;
    if (changed.headImgUrl != null) this.headImgUrl = changed.headImgUrl;
    if (changed.headImgUrlSh != null) this.headImgUrlSh = changed.headImgUrlSh;
    EventManage.EventMgr.emit('UPDATE_USER_INFO', this);
    return true;
  }

  /**
   * The companion-teacher contact, cached: once asked, `customerInfo` holds "req" true and a plain
   * call hands it back without a request. Hands back the answer as it came (the contact, null or "error").
   * An "error" with no contact kept marks nothing, so the contact is not taken as missing for the
   * session: for CUSTOMER_RETRY_MS a plain call hands back "error" at once, then one asks again.
   */
  async getCustomerInfo({ refesh = false }: { refesh?: boolean } = {}): Promise<unknown> {
    if (!refesh && this.customerInfo.req === true) return this.customerInfo;
    if (!refesh && this.customerFailedAt > 0 && Date.now() - this.customerFailedAt < CUSTOMER_RETRY_MS) return ERROR;
    const session = this.session;
    const data = await HttpUtil.gc_requset('user/getCustomer');
    if (!this.isCurrent(session)) return data;
    if (data === ERROR && !hasContact(this.customerInfo)) {
      this.customerFailedAt = Date.now();
      return data;
    }
    if (data !== ERROR && data !== null) {
      if (!isObject(data)) throw new TypeError('user/getCustomer: the answer is not an object');
      this.customerInfo = { ...data };
    }
    this.customerFailedAt = 0;
    this.customerInfo.req = true;
    return data;
  }

  /** The user's messages; a list answer becomes `messages`. */
  async getUserMessageList(): Promise<unknown> {
    const session = this.session;
    const data = await HttpUtil.gc_requset('user/getUserMessageList');
    if (data === ERROR || !this.isCurrent(session)) return data;
    if (!Array.isArray(data)) throw new TypeError('user/getUserMessageList: the answer is not a list');
    this.messages = data;
    return data;
  }

  /** The me tab's statistics: `lxDay` days of practice, `lxMusic` pieces practised. */
  getUserDataString(): Promise<unknown> {
    return HttpUtil.gc_requset('user/getUserData');
  }

  /** The text that the home tab's teacher block draws as a QR code. */
  getWxGzhQrCode(): Promise<unknown> {
    return HttpUtil.gc_requset('user/getWxGzhQrCode');
  }

  /** The shareable practice report of a day, given as year, month and day run together ("20260305"). */
  getLxReport(day: string): Promise<unknown> {
    return HttpUtil.gc_requset('teachBook/shareLxReport', { day });
  }

  /** The lottery state: `luckydrawCs` draws left and `taskList`. */
  getTurnGetInfo(): Promise<unknown> {
    return HttpUtil.gc_requset('active/turn/getInfo');
  }

  /** The recent draws of the lottery's ticker. */
  getTurnLogList(): Promise<unknown> {
    return HttpUtil.gc_requset('active/turn/logList');
  }

  /** One draw chosen by the server: `luckydrawCs` and the `award`. */
  luckyDraw(): Promise<unknown> {
    return HttpUtil.gc_requset('active/turn/luckyDraw');
  }

  /** Reports a lottery task as done. */
  updateActive(id: number): Promise<unknown> {
    return HttpUtil.gc_requset('active/turn/updateActive', { id });
  }
}
