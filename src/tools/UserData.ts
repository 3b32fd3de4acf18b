import { MyState } from '../My';
import { ConfigQor } from './ConfigQor';
import { EventManage } from './EventManage';
import { PayMgr } from './PayMgr';
import { Store } from './Store';
import { TeacherMgr } from './TeacherMgr';

type Json = Record<string, unknown>;

function typed<T>(record: Json, key: string, check: (v: unknown) => boolean, kind: string): T | undefined {
  const v = record[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new TypeError(`user record: ${key} is not ${kind}`);
  return v as T;
}
const text = (r: Json, k: string) => typed<string>(r, k, (v) => typeof v === 'string', 'a text');
const int = (r: Json, k: string) => typed<number>(r, k, Number.isInteger, 'an integer');

/** The fields a user record sets, read and checked before any is applied. */
interface UserRecord {
  token?: string;
  uiId?: number;
  nickName?: string;
  headImgUrl?: string;
  headImgUrlSh?: string;
  phone?: string;
  diamond?: number;
  zuanshi?: number;
  xianjin?: number;
  txRmbFen?: number;
  spreadId?: string;
  qorCode?: string;
  apiFrom: number;
}

function readRecord(json: unknown): UserRecord {
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('user record: not an object');
  const r = json as Json;
  const out: UserRecord = { apiFrom: 0 };
  out.token = text(r, 'token');
  out.uiId = int(r, 'uiId');
  out.nickName = text(r, 'nickName');
  out.headImgUrl = text(r, 'headImgUrl');
  out.headImgUrlSh = text(r, 'headImgUrlSh');
  int(r, 'sex');
  out.phone = text(r, 'phone');
  out.diamond = int(r, 'diamond');
  text(r, 'loginTime');
  text(r, 'regTime');
  out.zuanshi = int(r, 'zuanshi');
  out.xianjin = int(r, 'xianjin');
  out.txRmbFen = int(r, 'txRmbFen');
  const spread = r.spreadId;
  if (spread !== undefined && spread !== null)
    out.spreadId = typeof spread === 'string' ? spread : JSON.stringify(spread);
  out.qorCode = text(r, 'qorCode');
  const data = typed<Json>(r, 'data', (v) => typeof v === 'object' && !Array.isArray(v), 'an object');
  out.apiFrom = (data && int(data, 'apiFrom')) ?? 0;
  int(r, 'banjiao');
  return out;
}

/** The one logged-in user. */
export class UserData {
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
  qorCode = '';
  apiFrom = 0;
  xianjin = 0;
  txRmbFen = 0;
  messages: unknown[] = [];
  customerInfo: Record<string, unknown> = {};
  loginParams: Record<string, unknown> = {};

  /** Goes up at every log-out: an answer to a request started before it belongs to an older session. */
  private sessionNo = 0;

  private constructor() {}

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
    const r = readRecord(json);
    if (r.token !== undefined) {
      this.token = r.token;
      Store.setToken(r.token);
    }
    if (r.uiId !== undefined) this.uiId = r.uiId;
    if (r.nickName !== undefined) this.nickName = r.nickName;
    if (r.headImgUrl !== undefined) this.headImgUrl = r.headImgUrl;
    if (r.headImgUrlSh !== undefined) this.headImgUrlSh = r.headImgUrlSh;
    if (r.phone !== undefined) this.phone = r.phone;
    if (r.diamond !== undefined) this.diamond = r.diamond;
    if (r.zuanshi !== undefined) this.zuanshi = r.zuanshi;
    if (r.xianjin !== undefined) this.xianjin = r.xianjin;
    if (r.txRmbFen !== undefined) this.txRmbFen = r.txRmbFen;
    if (r.spreadId !== undefined) this.spreadId = r.spreadId;
    if (r.qorCode !== undefined) {
      this.qorCode = r.qorCode;
      ConfigQor.userCode = r.qorCode;
    }
    this.apiFrom = r.apiFrom;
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
    this.xianjin = 0;
    this.txRmbFen = 0;
    this.customerInfo = {};
    this.messages = [];
    EventManage.EventMgr.emit('UPDATE_USER_INFO', this);
  }

  /** The log-out: the user, both token copies and the managers' caches. */
  cleanAll(): void {
    this.sessionNo++;
    this.clean();
    Store.setToken('');
    PayMgr.instance.clean();
    TeacherMgr.instance.clean();
    MyState.userDataString = {};
  }
}
