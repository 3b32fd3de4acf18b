// What the transports share: the request, the answer, the failure and the query and body helpers.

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
  /** Give up when the whole answer, headers and body, has not arrived by then (`Http.send` sets a default). */
  timeoutMs?: number;
  /** Give up when the body has not ended this long after the headers came. */
  bodyTimeoutMs?: number;
  responseType?: 'json' | 'text';
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON body (or the text for responseType 'text', or when it is not JSON). */
  data: unknown;
}

/**
 * A request that could not be carried out: no connection, a time-out, or a status outside 200 to
 * 299. `status` is set whenever the server answered (also when its body was then cut off or
 * timed out, which `cutOff` tells).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly cutOff = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** No answer came at all: the request may never have reached the server. */
  get noAnswer(): boolean {
    return this.status === undefined;
  }

  /**
   * A failure of the way, not the server's word on the request: no answer, an answer cut off or
   * timed out, or a server error (5xx). Sending it again may help.
   */
  get transient(): boolean {
    return this.noAnswer || this.cutOff || (this.status !== undefined && this.status >= 500 && this.status <= 599);
  }
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export function withQuery(url: string, query: QueryParams = []): string {
  if (query.length === 0) return url;
  const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${search}`;
}

/** A body's text as JSON, or the text itself (asked for, or not JSON). */
export function decode(text: string, type: 'json' | 'text'): unknown {
  if (type === 'text') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
