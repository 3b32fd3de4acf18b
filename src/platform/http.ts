import { untilFirstFrame } from './afterFrame';
import { Device } from './device';
import {
  decode,
  HttpError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type QueryParams,
  withQuery,
} from './httpBase';

// The shared parts, for the importers of the client.
export { HttpError, type HttpRequest, type HttpResponse, type HttpTransport, type QueryParams, withQuery };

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
  let bodyTimer: ReturnType<typeof setTimeout> | undefined;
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
    bodyTimer = abortAfter(request.bodyTimeoutMs, 'body time-out');
    text = await response.text().catch((e: Error) => {
      throw new HttpError(`answer cut off: ${timedOut || e.message}`, status, true);
    });
  } finally {
    clearTimeout(wholeTimer);
    clearTimeout(bodyTimer);
  }
  if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status}`, response.status);
  return { status: response.status, data: decode(text, request.responseType ?? 'json') };
};

/** Capacitor's native HTTP, whose code loads with a phone's first request. */
const nativeTransport: HttpTransport = (request) => import('./nativeHttp').then((m) => m.nativeTransport(request));

let transport: HttpTransport = Device.isNative ? nativeTransport : fetchTransport;

/** The whole-answer time-out of a request that names none: every request ends. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Every request of the app goes through here. */
export const Http = {
  send(request: HttpRequest): Promise<HttpResponse> {
    const timed = request.timeoutMs === undefined ? { ...request, timeoutMs: DEFAULT_TIMEOUT_MS } : request;
    // A request made by the first render goes once its frame is drawn: sending holds that frame.
    const held = untilFirstFrame();
    return held ? held.then(() => transport(timed)) : transport(timed);
  },
  /** Replaces the transport (tests that need a fault a server cannot make); hands back the previous one. */
  useTransport(next: HttpTransport): HttpTransport {
    const previous = transport;
    transport = next;
    return previous;
  },
};
