// The endpoint catalogue: one call per server path, on full addresses, each answer handed back whole.
import { baseUrl, CUR_CERSION, qorUrl, smsSignKeyPrefix, smsSignProof } from '../config/config';
import type { GetRank } from '../model/GetRank';
import type { SvgToJson } from '../model/SvgToJson';
import { isObject, type Json } from '../model/schema';
import { Http, HttpError, type QueryParams } from '../platform/http';
import { ConfigQor } from '../tools/ConfigQor';
import { currentUser } from '../tools/CurrentUser';
import { ERROR, HttpUtil, joinUrl } from '../tools/HttpUtil';
import { Store } from '../tools/Store';

export type QueryValue = string | number | boolean | null | undefined;
/** Name and value pairs in the order they are sent. */
export type Query = [string, QueryValue][];

function jsonObject(body: unknown, what: string): Json {
  if (!isObject(body)) throw new TypeError(`${what}: the answer is not a JSON object`);
  return body;
}

const encode = encodeURIComponent;

/** A null value goes as its bare name, which an ordered list of texts cannot carry: those go in the address. */
function addressAndQuery(url: string, query: Query): { url: string; query: QueryParams } {
  if (query.every(([, v]) => v !== null && v !== undefined)) {
    return { url, query: query.map(([k, v]) => [k, String(v)]) };
  }
  const search = query.map(([k, v]) =>
    v === null || v === undefined ? encode(k) : `${encode(k)}=${encode(String(v))}`,
  );
  return { url: `${url}?${search.join('&')}`, query: [] };
}

/** A GET on a client of its own: a transport failure, a time-out or a status outside 200–299 fails it. */
async function get(url: string, query: Query, options: { json?: boolean; text?: boolean } = {}): Promise<unknown> {
  const response = await Http.send({
    method: 'GET',
    ...addressAndQuery(url, query),
    timeoutMs: HttpCore.timeoutMs,
    headers: options.json === false ? undefined : { 'Content-Type': 'application/json' },
    responseType: options.text ? 'text' : 'json',
  });
  return response.data;
}

async function getObject(url: string, query: Query, what: string): Promise<Json> {
  return jsonObject(await get(url, query), what);
}

/** The query as the empty-catalogue report shows it: "{name: value, …}", the login code left out. */
function queryText(query: Query): string {
  const pairs = query.filter(([k]) => k !== 'loginCode').map(([k, v]) => `${k}: ${v ?? ''}`);
  return `{${pairs.join(', ')}}`;
}

/** Form fields: an object as key[entry], a list as one field per element, a null left out. */
function appendField(form: FormData, key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((element, i) => {
      if (element !== null && typeof element === 'object') appendField(form, `${key}[${i}]`, element);
      else appendField(form, key, element);
    });
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) appendField(form, `${key}[${k}]`, v);
  } else {
    form.append(key, String(value));
  }
}

/** The login parameters, sent in their insertion order. */
export type LoginParams = Record<string, unknown>;

function queryOfMap(params: LoginParams): Query {
  return Object.entries(params).map(([k, v]): [string, QueryValue] => [
    k,
    v === undefined || v === null || typeof v !== 'object' ? (v as QueryValue) : JSON.stringify(v),
  ]);
}

/** A failure whose message may name the address loses the address's query before it is handed on. */
async function withoutAddress<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (e) {
    if (!(e instanceof Error)) throw e;
    const message = e.message.replace(/\?[^\s"'<>]*/g, '?…');
    if (message === e.message) throw e;
    throw e instanceof HttpError ? new HttpError(message, e.status) : new Error(message);
  }
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';
const pick = (from: string) => from[Math.floor(Math.random() * from.length)];

/** Ten random characters: k letters of either case and 10 − k digits, k from 0 to 10, shuffled. */
function randomPart(): string {
  const letters = Math.floor(Math.random() * 11);
  const chars = Array.from({ length: 10 }, (_, i) => (i < letters ? pick(LETTERS) : pick(DIGITS)));
  for (let i = chars.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
}

type Browse = 'getBookTheme' | 'getBookList' | 'getResourceList';

export class HttpCore {
  /** How long an endpoint call waits for its whole answer before it fails as unanswered. */
  static timeoutMs = 15_000;

  private constructor() {}

  /** The score service when the user's catalogue source is 1, else the API server's mirror. */
  private static browseUrl(path: Browse): string {
    return currentUser().apiFrom === 1
      ? joinUrl(qorUrl, `user/book/${path}`)
      : joinUrl(baseUrl, `teachBook/qor/${path}`);
  }

  private static identity(): Query {
    return [
      ['appId', ConfigQor.appKey],
      ['loginCode', ConfigQor.loginCode],
      ['userCode', ConfigQor.userCode],
    ];
  }

  /** A browsing call; an answer without any key is reported, without waiting for the report. */
  private static async browse(path: Browse, query: Query, desc: string): Promise<Json> {
    const url = HttpCore.browseUrl(path);
    const answer = await getObject(url, query, desc);
    if (Object.keys(answer).length === 0) {
      HttpCore.uploadLog(url, queryText(query), desc).catch(() => {});
    }
    return answer;
  }

  static getQorinBookTheme(typeId: number): Promise<Json> {
    const query: Query = [...HttpCore.identity(), ['typeId', typeId], ['size', 50], ['current', 1]];
    return HttpCore.browse('getBookTheme', query, 'getQorinBookTheme');
  }

  static getQorinBookList(themeId: number, current: number): Promise<Json> {
    const query: Query = [...HttpCore.identity(), ['themeId', themeId], ['size', 50], ['current', current]];
    return HttpCore.browse('getBookList', query, 'getQorinBookList');
  }

  static getQorinBookThemeReBookList(bookId: QueryValue, current: number): Promise<Json> {
    const query: Query = [...HttpCore.identity(), ['bookId', bookId], ['size', 20], ['current', current]];
    return HttpCore.browse('getResourceList', query, 'getQorinBookThemeReBookList');
  }

  /** The search: always the score service, never reported. */
  static getQorinBookOrResourceList(name: string, current: number): Promise<Json> {
    const query: Query = [...HttpCore.identity(), ['size', 20], ['current', current], ['name', name]];
    return getObject(joinUrl(qorUrl, 'user/book/getBookOrResourceList'), query, 'getQorinBookOrResourceList');
  }

  /** Reports a catalogue answer to the server's exception log; sends no token. */
  static uploadLog(url: string, params: string, desc: string): Promise<Json> {
    console.log('uploadLog');
    const query: Query = [
      ['uiId', currentUser().uiId],
      ['url', url],
      ['params', params],
      ['desc', desc],
      ['result', ''],
    ];
    return getObject(joinUrl(baseUrl, 'user/exceptionLog'), query, 'uploadLog');
  }

  /** Stores the answer's data as the book black list, then hands back the whole answer. */
  static async getBlackList(): Promise<Json> {
    const answer = await getObject(
      joinUrl(baseUrl, 'teachBook/qor/bookBlackList'),
      [['token', Store.token]],
      'getBlackList',
    );
    if (!isObject(answer.data)) throw new TypeError('getBlackList: the answer has no data object');
    Store.setBlackList(answer.data);
    return answer;
  }

  /** The score SVG at a full address on the file host, as text. */
  static async getQorinPreviewSvg(url: string): Promise<string> {
    const body = await get(url, [], { json: false, text: true });
    return String(body);
  }

  /** A piece's "score.json" at a full address. */
  static async getSvgJsonConfig(url: string): Promise<SvgToJson> {
    const answer = await getObject(url, [], 'getSvgJsonConfig');
    // The score model loads with the first score, not with the first screen.
    const { SvgToJson } = await import('../model/SvgToJson');
    return SvgToJson.fromJson(answer);
  }

  private static api(path: string, query: Query, what: string): Promise<Json> {
    return getObject(joinUrl(baseUrl, path), query, what);
  }

  /** Kind 1 asks about a piece, any other kind about a textbook. */
  static async getQorinWithIsCollect(kind: number, tbiId: QueryValue): Promise<Json> {
    return kind === 1 ? HttpCore.getQorinWithIsCollectResouces(tbiId) : HttpCore.getQorinWithIsCollectBook(tbiId);
  }

  static getQorinWithIsCollectBook(tbiId: QueryValue): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['type', 1],
      ['tbiId', tbiId],
    ];
    return HttpCore.api('teachBook/qor/isCollect', query, 'getQorinWithIsCollectBook');
  }

  static getQorinWithIsCollectResouces(tbiId: QueryValue): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['type', 2],
      ['tbiId', tbiId],
    ];
    return HttpCore.api('teachBook/qor/isCollect', query, 'getQorinWithIsCollectResouces');
  }

  /** `type` 0 adds the piece to the favourites, 1 removes it. */
  static getQorinWithDoCollectResouces(
    type: number,
    id: QueryValue,
    bookId: QueryValue,
    pieceId: QueryValue,
    name: QueryValue,
    bookName: QueryValue,
    bookCover: QueryValue,
    attempt: QueryValue,
  ): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['type', type],
      ['id', id],
      ['bookId', bookId],
      ['pieceId', pieceId],
      ['name', name],
      ['bookName', bookName],
      ['bookCover', bookCover],
      ['attempt', attempt],
    ];
    return HttpCore.api('teachBook/qor/doCollect', query, 'getQorinWithDoCollectResouces');
  }

  /** `type` 0 adds the textbook to the favourites, 1 removes it. */
  static getQorinWithDoCollectBook(
    type: number,
    bookId: QueryValue,
    bookName: string,
    bookCover: string,
  ): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['type', type],
      ['bookId', bookId],
      ['bookName', bookName],
      ['bookCover', bookCover],
    ];
    return HttpCore.api('teachBook/qor/doCollectTb', query, 'getQorinWithDoCollectBook');
  }

  static getQorinWithMyCollect(pageIndex: number): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['pageIndex', pageIndex],
      ['pageSize', 20],
    ];
    return HttpCore.api('teachBook/qor/myCollect', query, 'getQorinWithMyCollect');
  }

  static getQorinWithmyCollectTb(): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['pageIndex', 1],
      ['pageSize', 20],
    ];
    return HttpCore.api('teachBook/qor/myCollectTb', query, 'getQorinWithmyCollectTb');
  }

  static getQorinWithHistoryPracticeAll(): Promise<Json> {
    return HttpCore.api('teachBook/qor/historyPracticeAll', [['token', Store.token]], 'getQorinWithHistoryPracticeAll');
  }

  /** The day's practice log through the shared client: its data, or null on any failure. */
  static async getQorinWithPracticeLog(date: string): Promise<unknown> {
    const result = await HttpUtil.gc_requset('teachBook/qor/practiceLog/v2', { date });
    return result === ERROR ? null : result;
  }

  static getQorinWithPracticeLogItem(date: string, tbiId: number): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['date', date],
      ['tbiId', tbiId],
    ];
    return HttpCore.api('teachBook/qor/practiceLogItem', query, 'getQorinWithPracticeLogItem');
  }

  /** A run's result JSON at its full address (a record's `uplData`). */
  static async getQorinWithPracticeLogJson(url: unknown): Promise<Json> {
    if (typeof url !== 'string') throw new TypeError('getQorinWithPracticeLogJson: the address is not a text');
    return getObject(url, [], 'getQorinWithPracticeLogJson');
  }

  /** The start record of a run. */
  static sendQorinDoPractice(
    mode: QueryValue,
    tbName: QueryValue,
    bookCover: QueryValue,
    bookId: QueryValue,
    id: QueryValue,
    attempt: QueryValue,
    pieceId: QueryValue,
    title: QueryValue,
  ): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['type', mode],
      ['tbName', tbName],
      ['bookId', bookId],
      ['bookCover', bookCover],
      ['id', id],
      ['attempt', attempt],
      ['version', CUR_CERSION],
      ['pieceId', pieceId],
      ['tbiName', title],
    ];
    return HttpCore.api('teachBook/qor/doPractice', query, 'sendQorinDoPractice');
  }

  /** The end record of a run, as a multipart form; a null value (no recording) leaves its field out. */
  static async sendQorinDoPracticeFinish(
    lxScore: unknown,
    audioUrl: unknown,
    data: unknown,
    tbName: unknown,
    title: unknown,
  ): Promise<Json> {
    const form = new FormData();
    const fields: [string, unknown][] = [
      ['token', Store.token],
      ['lxScore', lxScore],
      ['audioUrl', audioUrl],
      ['data', data],
      ['tbName', tbName],
      ['tbiName', title],
    ];
    for (const [key, value] of fields) appendField(form, key, value);
    const response = await Http.send({
      method: 'POST',
      url: joinUrl(baseUrl, 'teachBook/qor/doPracticeFinish'),
      body: form,
      timeoutMs: HttpCore.timeoutMs,
    });
    return jsonObject(response.data, 'sendQorinDoPracticeFinish');
  }

  /** The rank of a piece, read into a `GetRank` whatever its code. */
  static async getUrlRank(token: string, tbiId: number, type: number): Promise<GetRank> {
    const query: Query = [
      ['token', token],
      ['tbiId', tbiId],
      ['type', type],
    ];
    const answer = await HttpCore.api('teachBook/rank', query, 'getUrlRank');
    const { GetRank } = await import('../model/GetRank');
    return GetRank.fromJson(answer);
  }

  static updateDiamondTask(): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['taskType', 3],
    ];
    return HttpCore.api('teachBook/updateDiamondTask', query, 'updateDiamondTask');
  }

  static getUserPianoTime(token: string): Promise<Json> {
    return HttpCore.api('user/getDayLxTime', [['token', token]], 'getUserPianoTime');
  }

  // Account, activities and the signed SMS-code request. The password and the SMS code travel in
  // the query of these calls: a failure handed on never carries the address or its query.

  /** The password login: the caller's map as the query, in its order; no token, no content type. */
  static reqloginByAccount(params: LoginParams): Promise<unknown> {
    return withoutAddress(get(joinUrl(baseUrl, 'user/loginByPwd'), queryOfMap(params), { json: false }));
  }

  /** The SMS-code login: the caller's map as the query, in its order; no token, no content type. */
  static reqloginByPhone(params: LoginParams): Promise<unknown> {
    return withoutAddress(get(joinUrl(baseUrl, 'user/login'), queryOfMap(params), { json: false }));
  }

  /** Asks the server to send an SMS code to the phone, signed for this one request. */
  static async getSmsCode(phone: string): Promise<Json> {
    if (phone.length < 4) throw new RangeError('getSmsCode: the phone number is too short');
    const key = smsSignKeyPrefix + phone.slice(phone.length - 4);
    const plain = `${smsSignProof};${Date.now()};${randomPart()}`;
    // The cipher loads with the first code asked for, not with the app.
    const { AESUtil } = await import('../tools/AESUtil');
    const sign = new AESUtil().aesEncode(plain, key);
    const query: Query = [
      ['phone', phone],
      ['sign', sign],
    ];
    return withoutAddress(HttpCore.api('verifyCode/getVerifyCodeV2', query, 'getSmsCode'));
  }

  /** The score-service login code: the answer's data fills `ConfigQor`, then the whole answer is handed back. */
  static async getQorinLoginCode(): Promise<Json> {
    const answer = await HttpCore.api('config/getLoginCode', [], 'getQorinLoginCode');
    new ConfigQor().init(answer.data);
    return answer;
  }

  /** Sends the SMS code for setting a password. */
  static getVerifyCodeSetPwd(): Promise<Json> {
    return HttpCore.api('verifyCode/getVerifyCodeSetPwd', [['token', Store.token]], 'getVerifyCodeSetPwd');
  }

  /** Sets the password; `pwd` goes before `code`, without a content type. */
  static setPassword(code: string, pwd: string): Promise<unknown> {
    const query: Query = [
      ['token', Store.token],
      ['pwd', pwd],
      ['code', code],
    ];
    return withoutAddress(get(joinUrl(baseUrl, 'user/setPwd'), query, { json: false }));
  }

  /** Sends the SMS code for deleting the account. */
  static getLogoutCode(): Promise<Json> {
    return HttpCore.api('verifyCode/getCancelVerifyCode', [['token', Store.token]], 'getLogoutCode');
  }

  /** Deletes the account, confirmed by its SMS code. */
  static getLogoutAccount(code: string): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['code', code],
    ];
    return withoutAddress(HttpCore.api('user/accountCancel', query, 'getLogoutAccount'));
  }

  /** Binds the user to a promoter code. */
  static bandspreadId(spreadId: string): Promise<Json> {
    const query: Query = [
      ['token', Store.token],
      ['spreadId', spreadId],
    ];
    return HttpCore.api('user/bandSpread', query, 'bandspreadId');
  }

  static bandInstitutionTeach(): Promise<Json> {
    return HttpCore.api('user/bandInstitutionTeach', [['token', Store.token]], 'bandInstitutionTeach');
  }

  static getActiveVoteInfo(): Promise<Json> {
    return HttpCore.api('active/vote/getInfo', [['token', Store.token]], 'getActiveVoteInfo');
  }

  /** The practice red packet's state. */
  static getLqhbInfo(): Promise<Json> {
    return HttpCore.api('active/lqhb/getInfo', [['token', Store.token]], 'getLqhbInfo');
  }
}
