// "teachBook/*" outside the catalogue mirror: a piece's rank and the diamond task of a shared report.
import { Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf, uiIdOf } from './auth';
import { failure, success } from './envelope';

/** Demo players on every piece's board, beside the stand-in's own runs. */
const DEMO_PLAYERS = [
  { nickName: '小音符', score: 96 },
  { nickName: '琴童乐乐', score: 88 },
  { nickName: '哆来咪', score: 73 },
];

/**
 * The board is rebuilt on each request from the demo rows and the finished runs in the shared
 * state, so a new run shows without any bookkeeping here.
 */
export function teachBookRoutes(state: StandinState): Hono {
  const routes = new Hono();

  routes.get('/rank', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const tbiId = Number(queryOf(c.req.url).tbiId);
    // An absent tbiId becomes NaN and is refused here.
    if (!Number.isInteger(tbiId)) return c.json(failure(500, '缺少参数tbiId'));
    const origin = new URL(c.req.url).origin;
    const rows = DEMO_PLAYERS.map((p, i) => ({
      nickName: p.nickName,
      headImgUrl: `${origin}/files/avatar/${i % 2 ? 'girl' : 'boy'}.png`,
      urId: i + 1,
      uiId: 900 + i,
      tiId: 0,
      tbiId,
      score: p.score,
      uplId: 0,
      createTime: '2024-01-01 10:00:00',
    }));
    // Each token's best evaluated run on the piece.
    const best = new Map<string, (typeof rows)[number]>();
    for (const run of state.practice.finishes) {
      // A run without a start yields NaN, which equals no id, so it is skipped.
      if (Number(run.start?.query.id) !== tbiId) continue;
      const held = best.get(run.token);
      // On a tie the run met first stays: scores 80, 90, 90 leave the second run on the board.
      if (held && held.score >= run.score) continue;
      best.set(run.token, {
        nickName: `学员${uiIdOf(run.token)}`,
        headImgUrl: `${origin}/files/avatar/boy.png`,
        urId: 100 + run.uplId,
        uiId: uiIdOf(run.token),
        tiId: 0,
        tbiId,
        score: run.score,
        uplId: run.uplId,
        createTime: run.endTime,
      });
    }
    // The sort is stable and the demo rows come first, so a run scoring 88 lands below the demo
    // player with 88. A caller without a run on this piece gets null as `my`.
    const list = [...rows, ...best.values()].sort((a, b) => b.score - a.score);
    return c.json(success({ my: best.get(token) ?? null, list }));
  });

  routes.get('/updateDiamondTask', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    if (queryOf(c.req.url).taskType !== '3') return c.json(failure(500, '任务类型错误'));
    return c.json(success({ allDiamond: 10 }));
  });

  return routes;
}
