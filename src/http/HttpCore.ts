// The endpoint catalogue: one call per server path, on full addresses, each answer handed back whole.
import { baseUrl, CUR_CERSION, qorUrl } from '../config/config';
import { GetRank } from '../model/GetRank';
import { SvgToJson } from '../model/SvgToJson';
import { Http, type QueryParams } from '../platform/http';
import { ConfigQor } from '../tools/ConfigQor';
import { ERROR, HttpUtil, joinUrl } from '../tools/HttpUtil';
import { Store } from '../tools/Store';
import { UserData } from '../tools/UserData';

type Json = Record<string, unknown>;
export type QueryValue = string | number | boolean | null | undefined;
/** Name and value pairs in the order they are sent. */
export type Query = [string, QueryValue][];

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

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

/** A GET on a client of its own: no time-out; a transport failure or a status outside 200–299 fails it. */
async function get(url: string, query: Query, options: { json?: boolean; text?: boolean } = {}): Promise<unknown> {
  const response = await Http.send({
    method: 'GET',
    ...addressAndQuery(url, query),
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

type Browse = 'getBookTheme' | 'getBookList' | 'getResourceList';

export class HttpCore {
  private constructor() {}

  /** The score service when the user's catalogue source is 1, else the API server's mirror. */
  private static browseUrl(path: Browse): string {
    return UserData.instance.apiFrom === 1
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
      ['uiId', UserData.instance.uiId],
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
    return SvgToJson.fromJson(await getObject(url, [], 'getSvgJsonConfig'));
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
    return GetRank.fromJson(await HttpCore.api('teachBook/rank', query, 'getUrlRank'));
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
}
