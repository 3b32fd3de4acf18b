import { CapacitorHttp } from '@capacitor/core';
import { Device } from './device';

export type QueryParams = [string, string][];

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** The full address, without the query. */
  url: string;
  /** The query, in the order it is sent. */
  query?: QueryParams;
  headers?: Record<string, string>;
  /** A multipart form, or a text body. */
  body?: FormData | string;
  /** Give up when the server has not answered by then (none when absent). */
  connectTimeoutMs?: number;
  /** Give up when the whole answer has not arrived by then (none when absent). */
  timeoutMs?: number;
  responseType?: 'json' | 'text';
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON body (or the text for responseType 'text', or when it is not JSON). */
  data: unknown;
}

/**
 * A request that could not be carried out: no connection, a time-out, or a status outside 200 to
 * 299. `status` is set whenever the server answered (also when its body was then cut off).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** No answer came at all: the request may never have reached the server. */
  get noAnswer(): boolean {
    return this.status === undefined;
  }
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export function withQuery(url: string, query: QueryParams = []): string {
  if (query.length === 0) return url;
  const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

function decode(text: string, type: 'json' | 'text'): unknown {
  if (type === 'text') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** fetch, as a browser or the simulated phone has it. */
export const fetchTransport: HttpTransport = async (request) => {
  const controller = new AbortController();
  let timedOut = '';
  const abortAfter = (ms: number | undefined, what: string) =>
    ms === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = what;
          controller.abort();
        }, ms);
  const connectTimer = abortAfter(request.connectTimeoutMs, 'connect time-out');
  const wholeTimer = abortAfter(request.timeoutMs, 'time-out');
  let response: Response;
  let text: string;
  try {
    try {
      response = await fetch(withQuery(request.url, request.query), {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (e) {
      throw new HttpError(timedOut || `no connection: ${(e as Error).message}`);
    } finally {
      clearTimeout(connectTimer);
    }
    const status = response.status;
    text = await response.text().catch((e: Error) => {
      throw new HttpError(`answer cut off: ${timedOut || e.message}`, status);
    });
  } finally {
    clearTimeout(wholeTimer);
  }
  if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status}`, response.status);
  return { status: response.status, data: decode(text, request.responseType ?? 'json') };
};

async function formToNative(
  form: FormData,
): Promise<{ name: string; value: string; type: 'string' | 'base64File'; fileName?: string; contentType?: string }[]> {
  const parts = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value, type: 'string' as const });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      parts.push({
        name,
        value: btoa(binary),
        type: 'base64File' as const,
        fileName: (value as File).name ?? name,
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return parts;
}

/**
 * Capacitor's native HTTP: on a phone the requests leave from the native side, so the WebView's
 * origin, CORS and mixed-content rules do not apply to the plain-HTTP servers.
 */
export const nativeTransport: HttpTransport = async (request) => {
  let response: { status: number; data: unknown };
  try {
    const headers = { ...(request.headers ?? {}) };
    let data: unknown;
    if (request.body instanceof FormData) {
      headers['Content-Type'] = 'multipart/form-data';
      data = await formToNative(request.body);
    } else {
      data = request.body;
    }
    response = await CapacitorHttp.request({
      method: request.method,
      url: withQuery(request.url, request.query),
      headers,
      data,
      connectTimeout: request.connectTimeoutMs ?? request.timeoutMs,
      readTimeout: request.timeoutMs,
      responseType: 'text',
      dataType: request.body instanceof FormData ? 'formData' : undefined,
    });
  } catch (e) {
    throw new HttpError(`no connection: ${(e as Error).message}`);
  }
  if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status}`, response.status);
  const body =
    typeof response.data === 'string' ? decode(response.data, request.responseType ?? 'json') : response.data;
  return { status: response.status, data: body };
};

let transport: HttpTransport = Device.isNative ? nativeTransport : fetchTransport;

/** Every request of the app goes through here. */
export const Http = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return transport(request);
  },
  /** Replaces the transport (tests that need a fault a server cannot make); hands back the previous one. */
  useTransport(next: HttpTransport): HttpTransport {
    const previous = transport;
    transport = next;
    return previous;
  },
};
