// The practice history of the daily report: the practised days and the replay record of a run.
import { Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { PracticeFinish, StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';

/** A run's day as the report's date texts write it: "YYYYMMDD". */
export const dayOf = (time: string) => time.slice(0, 10).replaceAll('-', '');

/** Whether a run ended on `date`, written "YYYYMMDD" or "YYYY-MM-DD". */
export const endedOn = (run: PracticeFinish, date: string) => dayOf(run.endTime) === date.replaceAll('-', '');

const storedId = (address: string) => /\/api\/file\/stored\/([^/]+)\//.exec(address)?.[1];

/** Whether the stand-in holds the run's recording and a note log in its result. */
function replayable(state: StandinState, run: PracticeFinish): boolean {
  const audioUrl = run.fields.find(([name]) => name === 'audioUrl')?.[1] ?? '';
  const audio = storedId(audioUrl);
  if (audio === undefined || !state.uploads.has(decodeURIComponent(audio))) return false;
  const result = state.uploads.get(`result-${run.uplId}`);
  try {
    const json = JSON.parse(new TextDecoder().decode(result?.bytes));
    return Array.isArray(json?.noteList);
  } catch {
    return false;
  }
}

export function reportRoutes(state: StandinState): Hono {
  const routes = new Hono();

  // The days with runs, oldest first.
  routes.get('/teachBook/practiceDateLog', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const days = state.practice.finishes.filter((f) => f.token === token).map((f) => dayOf(f.endTime));
    return c.json(success([...new Set(days)].sort()));
  });

  routes.get('/class/huiFang', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const uplId = Number(queryOf(c.req.url).uplId);
    const run = state.practice.finishes.find((f) => f.uplId === uplId && f.token === token);
    if (!run) return c.json(failure(500, '没有该练琴记录'));
    const q = run.start?.query ?? {};
    const field = (name: string) => run.fields.find(([n]) => n === name)?.[1] ?? '';
    return c.json(
      success({
        from: replayable(state, run) ? 1 : 0,
        audioUrl: field('audioUrl'),
        uplData: run.uplData,
        tbiId: Number(q.id),
        tbId: Number(q.bookId),
        tbtId: Number(q.pieceId),
        tbiName: q.tbiName ?? field('tbiName'),
      }),
    );
  });

  return routes;
}
