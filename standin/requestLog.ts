// Records every request into the state and answers the faults that tests set.
import type { MiddlewareHandler } from 'hono';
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

function answerFault(fault: Exclude<Fault, { drop: unknown }>): Response {
  if ('json' in fault) return Response.json(fault.json);
  return new Response(fault.body ?? '', { status: fault.status });
}

/** The fault for a path, counted down when it holds for a number of requests only. */
function takeFault(state: StandinState, path: string): Fault | undefined {
  const fault = state.faults.get(path);
  if (!fault || fault.times === undefined) return fault;
  if (fault.times <= 1) state.faults.delete(path);
  else state.faults.set(path, { ...fault, times: fault.times - 1 });
  return fault;
}

/** Closes the client's connection without an answer (only over real HTTP, where there is one). */
function hangUp(env: unknown): void {
  const socket = (env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket;
  socket?.destroy();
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
    if (fault && 'drop' in fault) {
      if (fault.drop === 'after') await next();
      hangUp(c.env);
      return new Response(null, { status: 599 });
    }
    if (fault) return answerFault(fault);
    await next();
  };
}
