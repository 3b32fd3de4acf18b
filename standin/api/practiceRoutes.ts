// Practice records under "teachBook/qor/": the start and end of each run, recent pieces and the day's logs.
import { Hono } from 'hono';
import { pieceRecord } from '../catalogue/catalogueAnswers';
import { queryOf } from '../requestLog';
import type { PracticeFinish, PracticeStart, StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';
import { storeFile } from './fileRoutes';
import { endedOn } from './reportRoutes';

/**
 * Follows a practice run from its start to the day's log. "doPractice" appends a start with its
 * whole query, "doPracticeFinish" joins the posted result to the token's latest start, and the log
 * paths read the finishes by the day they ended. Recent pieces come from the starts alone, so an
 * unfinished run counts there. These paths only append to both lists, which keeps them in order of
 * arrival.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss", local time. */
export function timeText(date = new Date()): string {
  // getMonth counts from 0, so June is 5 and needs the 1 added.
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Today as the logs' `date`: "YYYY-MM-DD". */
export const today = () => timeText().slice(0, 10);

/**
 * Turns both texts into local times by putting a "T" for the space, then rounds the difference to
 * whole seconds: 19:00:00 to 19:01:30 on one day gives 90. An end before the start gives 0, not a
 * negative time.
 */
export function secondsBetween(from: string, to: string): number {
  const t = (s: string) => new Date(s.replace(' ', 'T')).getTime();
  return Math.max(0, Math.round((t(to) - t(from)) / 1000));
}

type RunKind = 'shipu' | 'tisheng' | 'pingce';

/** The engine's mode: score reading, improvement or whole-piece evaluation. */
function kindOf(mode: string | undefined): RunKind {
  // The order decides when a mode fits both patterns: "23" is pingce because the 3 is tested
  // first. A missing mode, or one that fits neither, is shipu.
  if (mode && /PC|3/i.test(mode)) return 'pingce';
  if (mode && /TS|2/i.test(mode)) return 'tisheng';
  return 'shipu';
}

export function practiceRoutes(state: StandinState): Hono {
  const routes = new Hono();

  const pieceOf = (start: PracticeStart | null) => {
    // Without a start the id becomes NaN, which equals no piece's id, so the result is undefined.
    const id = Number(start?.query.id);
    return state.catalogue.pieces.find((p) => p.id === id);
  };
  // Prefers the names sent with the start over the catalogue's. A piece that the catalogue lacks
  // still gets a record from the query, so its runs stay in the logs.
  const recordOf = (start: PracticeStart) => {
    const piece = pieceOf(start);
    const book = state.catalogue.books.find((b) => b.bookId === piece?.bookId);
    const base = piece
      ? pieceRecord(piece, book)
      : { id: Number(start.query.id), tbiId: Number(start.query.id), name: start.query.tbiName ?? '' };
    return { ...base, tbiName: start.query.tbiName ?? base.name, tbName: start.query.tbName ?? '' };
  };

  routes.get('/doPractice', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    state.practice.starts.push({ token, query: queryOf(c.req.url), startTime: timeText() });
    return c.json(success(null));
  });

  routes.post('/doPracticeFinish', async (c) => {
    const form = await c.req.formData();
    const fields: [string, string][] = [];
    // An attached file leaves only its name here; its bytes are not kept.
    for (const [name, value] of form.entries()) fields.push([name, typeof value === 'string' ? value : value.name]);
    const token = form.get('token');
    if (typeof token !== 'string' || token === '') return loginExpired(c);
    // The start is not used up, so a second finish without a new start is joined to the same one.
    const start = state.practice.starts.findLast((s) => s.token === token) ?? null;
    if (!start) return c.json(failure(500, '没有开始练琴记录'));
    // Numbers run from 1 and stay unique only while finishes are never removed. reportRoutes finds
    // the stored result again by this same number, as "result-1" for the first run.
    const uplId = state.practice.finishes.length + 1;
    const data = form.get('data');
    const result = new TextEncoder().encode(typeof data === 'string' ? data : '{}');
    const uplData = storeFile(state, new URL(c.req.url).origin, `result-${uplId}`, {
      fileName: 'result.json',
      type: 'application/json',
      bytes: result,
    });
    // "87.6" becomes 88. A missing score turns into 0 through Number(null), and text that is no
    // number is caught by the isFinite check below.
    const score = Math.round(Number(form.get('lxScore')));
    const finish: PracticeFinish = {
      uplId,
      token,
      fields,
      start,
      score: Number.isFinite(score) ? score : 0,
      endTime: timeText(),
      uplData,
    };
    state.practice.finishes.push(finish);
    return c.json(success({ uplId }));
  });

  // Each piece once, the latest practised first.
  routes.get('/historyPracticeAll', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const seen = new Set<string>();
    const records = [];
    // reverse() works in place, so it runs on a copy; otherwise each request would flip the stored
    // starts and break the search for the latest one.
    for (const start of [...state.practice.starts].reverse()) {
      if (start.token !== token || seen.has(start.query.id)) continue;
      seen.add(start.query.id);
      records.push(recordOf(start));
    }
    return c.json(success(records));
  });

  // A run belongs to the day it ended, so one that passes midnight counts on the second day. An
  // empty date matches no run.
  const finishesOn = (token: string, date: string) =>
    state.practice.finishes.filter((f) => f.token === token && endedOn(f, date));

  routes.get('/practiceLog/v2', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const date = queryOf(c.req.url).date ?? '';
    const runs = finishesOn(token, date);
    const byPiece = new Map<number, Record<string, string | number>>();
    for (const run of runs) {
      if (!run.start) continue;
      const record = recordOf(run.start);
      // The first run of a piece sets up a row of zeros, and later runs add to that same row.
      const row = byPiece.get(record.tbiId) ?? {
        tbiId: record.tbiId,
        tbiName: record.tbiName,
        tbName: record.tbName,
        shipu: 0,
        tisheng: 0,
        pingce: 0,
        pingceScore: 0,
      };
      const kind = kindOf(run.start.query.type);
      row[kind] = Number(row[kind]) + 1;
      // Keeps the best score of the day: 85 then 70 stays 85.
      if (kind === 'pingce') row.pingceScore = Math.max(Number(row.pingceScore), run.score);
      byPiece.set(record.tbiId, row);
    }
    const list = [...byPiece.values()];
    // The time adds up every run of the day whatever its kind, while the two piece counts take
    // each piece once. Two runs of one piece lasting 90 and 30 seconds give 120 seconds and one
    // piece.
    return c.json(
      success({
        practiceTime: runs.reduce((sum, r) => sum + (r.start ? secondsBetween(r.start.startTime, r.endTime) : 0), 0),
        practiceQumu: list.length,
        pingCeQumu: list.filter((row) => Number(row.pingce) > 0).length,
        list,
      }),
    );
  });

  routes.get('/practiceLogItem', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const { date = '', tbiId } = queryOf(c.req.url);
    // Lists single evaluation runs in stored order, where the day's log gives one row a piece. The
    // id is compared as text with the one sent at the start.
    const list = finishesOn(token, date)
      .filter((run) => run.start?.query.id === tbiId && kindOf(run.start.query.type) === 'pingce')
      .map((run) => ({ startTime: run.start?.startTime ?? '', uplScore: run.score, uplId: run.uplId }));
    return c.json(success({ list }));
  });

  return routes;
}
