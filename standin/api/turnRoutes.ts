// "active/turn/*" (the share-and-draw lottery) and "active/vote/getInfo" on the API server.
import { type Context, Hono } from 'hono';
import { webPagesOriginOf } from '../../src/config/config';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { failure, success } from './envelope';

/**
 * Keeps a lottery per token, made on first use with three draws and no task done, and shared by
 * the info, draw and task handlers. Finishing a task adds a draw and drawing takes one away; both
 * answer with the new count. Awards and tasks come from the server configuration, while the done
 * ids decide how each task is shown.
 */
interface Lottery {
  luckydrawCs: number;
  done: Set<number>;
}

export function turnRoutes(state: StandinState): Hono {
  const routes = new Hono();
  // Lives in this closure, so each call of turnRoutes starts with no lotteries.
  const lotteries = new Map<string, Lottery>();
  const lotteryOf = (token: string) => {
    let l = lotteries.get(token);
    if (!l) {
      l = { luckydrawCs: 3, done: new Set() };
      lotteries.set(token, l);
    }
    return l;
  };
  // A function rather than a constant, so that a configuration changed while running counts from
  // the next request.
  const turnConfig = () => (state.serverConfig.turn_config ?? {}) as { awardList?: unknown[]; taskList?: unknown[] };
  const withToken = (handler: (c: Context, token: string) => Response) => (c: Context) => {
    const token = tokenOf(c);
    return token === null ? loginExpired(c) : handler(c, token);
  };

  // The user's tasks of today: `cishu` is how often each was done.
  const tasksOf = (l: Lottery) =>
    (turnConfig().taskList ?? []).map((t) => {
      const task = t as { id: number; cishu?: number };
      const done = l.done.has(task.id);
      // The later keys override the spread ones: a configured cishu of 3 is sent as 3 once the
      // task is done and as 0 before; without one, a done task counts 1.
      return { ...task, cishu: done ? (task.cishu ?? 1) : 0, taskXj: done ? 1 : 0 };
    });

  routes.get(
    '/turn/getInfo',
    withToken((c, token) => {
      const l = lotteryOf(token);
      return c.json(success({ luckydrawCs: l.luckydrawCs, taskList: tasksOf(l) }));
    }),
  );

  routes.get(
    '/turn/logList',
    withToken((c) =>
      c.json(
        success([
          { nickName: '小音符', award: '钻石 x10' },
          { nickName: '琴童乐乐', award: '红包 x88' },
          { nickName: '哆来咪', award: '琴键 x5' },
        ]),
      ),
    ),
  );

  routes.get(
    '/turn/luckyDraw',
    withToken((c, token) => {
      const l = lotteryOf(token);
      // Checked before the subtraction, which keeps the count from going below zero.
      if (l.luckydrawCs <= 0) return c.json(failure(500, '抽奖次数不足'));
      l.luckydrawCs -= 1;
      const awards = turnConfig().awardList ?? [];
      // Math.random() stays below 1, so four awards give an index from 0 to 3; an empty list gives
      // undefined, sent as null.
      const award = awards[Math.floor(Math.random() * awards.length)] ?? null;
      return c.json(success({ luckydrawCs: l.luckydrawCs, award }));
    }),
  );

  // A task done once adds one draw.
  routes.get(
    '/turn/updateActive',
    withToken((c, token) => {
      const id = Number(queryOf(c.req.url).id);
      if (!Number.isInteger(id)) return c.json(failure(500, '缺少参数id'));
      const l = lotteryOf(token);
      // The set makes repeats harmless: from 3 draws a task's first report gives 4, and its second
      // still 4.
      if (!l.done.has(id)) {
        l.done.add(id);
        l.luckydrawCs += 1;
      }
      return c.json(success({ luckydrawCs: l.luckydrawCs, taskList: tasksOf(l) }));
    }),
  );

  routes.get(
    '/vote/getInfo',
    withToken((c) =>
      c.json(
        success({
          avId: 12,
          status: 1,
          voteUrl: `${webPagesOriginOf(new URL(c.req.url).origin)}/files/mob/vote/index1.html`,
          endTime: '2026-06-30 23:59:59',
        }),
      ),
    ),
  );

  return routes;
}
