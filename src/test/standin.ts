import { afterAll, beforeAll } from 'vitest';
import { type RunningStandin, startStandin } from '../../standin/startStandin';
import { configure } from '../config/config';

/** Starts the stand-in on a free port for this test file and aims the app's settings at it. */
export function useStandin(): { readonly s: RunningStandin } {
  const holder = {} as { s: RunningStandin };
  beforeAll(async () => {
    holder.s = await startStandin();
    const url = holder.s.url;
    configure({ baseUrl: `${url}/api/`, qorUrl: `${url}/qor/`, scoreFileBase: `${url}/files/` });
  });
  afterAll(async () => {
    // The page's requests still under way end first, as a closed page's do: the connections the
    // stand-in cuts as it closes would be reported on the page's console as resets.
    if (typeof window !== 'undefined')
      await (window as unknown as { happyDOM: { abort(): Promise<void> } }).happyDOM.abort();
    await holder.s?.close();
  });
  return holder;
}

/** From now on the API server answers `path` (under "/api/") with this envelope; the request is still recorded. */
export function answerWith(standin: RunningStandin, path: string, data: unknown, code = 200): void {
  standin.state.faults.set(`/api/${path}`, { json: { code, message: code === 200 ? 'success' : '失败', data } });
}
