// Records every request into the state and answers the faults that tests set.
import type { Context, MiddlewareHandler } from 'hono';
import type { Fault, RecordedFile, RecordedRequest, StandinState } from './StandinState';

/** The query of an address by name, first value of each name. */
export function queryOf(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of new URL(url).searchParams) {
    if (!(name in query)) query[name] = value;
  }
  return query;
}

const isForm = (contentType: string | null) =>
  !!contentType && /^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType);

async function formOf(body: Record<string, unknown>): Promise<Record<string, string | RecordedFile>> {
  const form: Record<string, string | RecordedFile> = {};
  for (const [name, value] of Object.entries(body)) {
    const first = Array.isArray(value) ? value[0] : value;
    form[name] =
      first instanceof File ? { fileName: first.name, type: first.type, size: first.size } : String(first ?? '');
  }
  return form;
}

type Answered = Extract<Fault, { status: number } | { json: unknown }>;

function answerFault(fault: Answered): Response {
  if ('json' in fault) return Response.json(fault.json);
  return new Response(fault.body ?? '', { status: fault.status });
}

/** The fault for a path, counted down when it holds for a number of requests only. */
function takeFault(state: StandinState, path: string): Fault | undefined {
  const fault = state.faults.get(path);
  if (!fault) return undefined;
  if (fault.chance !== undefined && Math.random() >= fault.chance) return undefined;
  if (fault.times !== undefined) {
    if (fault.times <= 1) state.faults.delete(path);
    else state.faults.set(path, { ...fault, times: fault.times - 1 });
  }
  if ('pick' in fault) return fault.pick[Math.floor(Math.random() * fault.pick.length)];
  return fault;
}

type Incoming = { incoming?: { socket?: { destroy(): void; once(event: 'close', run: () => void): void } } };

/** Closes the client's connection without an answer (only over real HTTP, where there is one). */
function hangUp(env: unknown): void {
  (env as Incoming | undefined)?.incoming?.socket?.destroy();
}

/** How long a stalled answer is held at most, when the client does not give up before. */
const STALL_MS = 120_000;

/** Resolves when the client's connection closes, or after the longest stall. */
function closed(env: unknown): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, STALL_MS);
    (env as Incoming | undefined)?.incoming?.socket?.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The served answer's status and headers, and the first half of its body; the rest never comes. */
async function stalledBody(served: Response, env: unknown): Promise<Response> {
  const bytes = new Uint8Array(await served.arrayBuffer());
  const headers = new Headers(served.headers);
  headers.delete('content-length');
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, Math.max(1, bytes.length >> 1)));
      void closed(env).then(() => {
        try {
          controller.close();
        } catch {
          // the client went first
        }
      });
    },
  });
  return new Response(body, { status: served.status, headers });
}

/** Puts an answer in place of the one the path served (none of its headers kept). */
function replace(c: Context, response: Response): Response {
  c.res = undefined;
  c.res = response;
  return response;
}

export function requestLog(state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const contentType = c.req.header('content-type') ?? null;
    const entry: RecordedRequest = {
      method: c.req.method,
      path: url.pathname,
      query: queryOf(c.req.url),
      rawQuery: url.search.slice(1),
      contentType,
    };
    if (c.req.method === 'POST' && isForm(contentType)) {
      // parseBody caches the body, so the route can still read it.
      entry.form = await formOf(await c.req.parseBody({ all: true }));
    }
    state.requests.push(entry);
    const fault = takeFault(state, url.pathname);
    if (!fault) return next();
    entry.fault = fault;
    if ('drop' in fault) {
      if (fault.drop === 'after') await next();
      hangUp(c.env);
      return new Response(null, { status: 599 });
    }
    if ('stall' in fault) {
      if (fault.stall === 'before') {
        await closed(c.env);
        hangUp(c.env);
        return new Response(null, { status: 599 });
      }
      await next();
      return replace(c, await stalledBody(c.res, c.env));
    }
    if ('pick' in fault) return next();
    if ('status' in fault && fault.served) {
      await next();
      return replace(c, answerFault(fault));
    }
    return answerFault(fault);
  };
}
