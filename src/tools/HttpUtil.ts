import { h } from 'preact';
import { baseUrl } from '../config/config';
import { navigatorKey } from '../config/GlobalConfig';
import { slidingRoute } from '../config/routes';
import { Http, type QueryParams } from '../platform/http';
import { showDialog } from '../platform/navigator';
import { appParts } from './AppParts';
import { currentUser } from './CurrentUser';
import { Toast } from './Toast';

/** The failure value of the shared client. */
export const ERROR = 'error';

export type Params = Record<string, string | number | boolean | null | undefined>;

/** A path joined to a base address; a leading "/" does not drop the base's own path. */
export function joinUrl(base: string, path: string): string {
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

function toQuery(params: Params): QueryParams {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, v === null ? '' : String(v)]);
}

/** The shared client for the API server: the token added, the envelope unwrapped to its data or "error". */
export class HttpUtil {
  static isShowError = false;
  static readonly connectTimeoutMs = 5000;
  /** The whole answer of a GET, headers and body. */
  static timeoutMs = 15_000;
  /** The whole answer of an upload, the file's way up included. */
  static uploadTimeoutMs = 60_000;
  /** The body of any answer, from its headers on. */
  static bodyTimeoutMs = 10_000;

  /** A GET of a path relative to `baseUrl`; "error" on any failure. */
  static async gc_requset(
    path: string,
    params?: Params | null,
    options: { addToken?: boolean } = {},
  ): Promise<unknown> {
    try {
      return await HttpUtil.gc_requsetOrFail(path, params, options);
    } catch {
      return ERROR;
    }
  }

  /**
   * `gc_requset`, but a request that could not be carried out (no connection, a time-out, a
   * status outside 200 to 299) fails with its `HttpError`, for a caller that tries again.
   */
  static async gc_requsetOrFail(
    path: string,
    params?: Params | null,
    options: { addToken?: boolean } = {},
  ): Promise<unknown> {
    const addToken = options.addToken ?? true;
    const query: Params = { ...(params ?? {}) };
    if (addToken) {
      const token = currentUser().token;
      if (token === '') return ERROR;
      query.token = token;
    }
    const response = await Http.send({
      method: 'GET',
      url: joinUrl(baseUrl, path),
      query: toQuery(query),
      connectTimeoutMs: HttpUtil.connectTimeoutMs,
      timeoutMs: HttpUtil.timeoutMs,
      bodyTimeoutMs: HttpUtil.bodyTimeoutMs,
    });
    return HttpUtil.handleResult(response.data);
  }

  /** A multipart POST of the form to "file/fileUploads"; fails with the transport error when it cannot be sent. */
  static async pc_requset(
    form: Record<string, string | number | Blob | { file: Blob; fileName: string }>,
  ): Promise<unknown> {
    const body = new FormData();
    for (const [key, value] of Object.entries(form)) {
      if (value instanceof Blob) body.append(key, value);
      else if (typeof value === 'object') body.append(key, value.file, value.fileName);
      else body.append(key, String(value));
    }
    const response = await Http.send({
      method: 'POST',
      url: joinUrl(baseUrl, 'file/fileUploads'),
      body,
      connectTimeoutMs: HttpUtil.connectTimeoutMs,
      timeoutMs: HttpUtil.uploadTimeoutMs,
      bodyTimeoutMs: HttpUtil.bodyTimeoutMs,
    });
    return HttpUtil.handleResult(response.data);
  }

  static handleResult(envelope: unknown): unknown {
    const e = envelope !== null && typeof envelope === 'object' ? (envelope as Record<string, unknown>) : {};
    if (e.code === 200) return e.data ?? null;
    if (e.code === 502) {
      HttpUtil.reLogin();
      return ERROR;
    }
    if (typeof e.message === 'string') Toast.toast(e.message);
    return ERROR;
  }

  private static reLogin(): void {
    const nav = navigatorKey.currentState;
    if (currentUser().token === '' || HttpUtil.isShowError || !nav) return;
    const { MyAlertPop, buildLoginRoute } = appParts();
    HttpUtil.isShowError = true;
    void showDialog(
      nav,
      () =>
        h(MyAlertPop, {
          message: '身份验证错误,请重新登陆',
          showCancel: false,
          onConfirm: () => {
            HttpUtil.isShowError = false;
            currentUser().cleanAll();
            void nav.push(buildLoginRoute, slidingRoute);
          },
          onCancel: () => {
            HttpUtil.isShowError = false;
          },
        }),
      { barrierDismissible: false, name: 're-login' },
    );
  }
}
