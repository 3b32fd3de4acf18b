// "active/*" on the API server: the practice red packet.
import { Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { failure, success } from './envelope';

/** A demo red packet for each stage of the activity. */
export function lqhbDemo(hbStatus: 0 | 1 | 2 | 3): Record<string, unknown> {
  const lxTimeSecond = hbStatus === 3 ? 720 : hbStatus === 2 ? 300 : 0;
  return {
    hbStatus,
    activeStatus: hbStatus === 0 ? 0 : 1,
    lxTimeSecond,
    lxEndTime: '2026-06-30 23:59:59',
    txEndTime: '2026-07-07 23:59:59',
    createTime: '2026-06-01 08:00:00',
    hbAmount: 800,
    kaikeTime: '2026-06-01 19:00:00',
  };
}

/**
 * The token picks the answer: "lqhb-0" to "lqhb-3" that stage, "lqhb-none" no data,
 * any other token a child practising (stage 2).
 */
function lqhbFor(token: string): Record<string, unknown> | null {
  if (token === 'lqhb-none') return null;
  const m = /^lqhb-([0-3])$/.exec(token);
  return lqhbDemo(m ? (Number(m[1]) as 0 | 1 | 2 | 3) : 2);
}

export function activeRoutes(_state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/lqhb/getInfo', (c) => {
    const token = queryOf(c.req.url).token ?? '';
    if (token === '') return c.json(failure(502, '请先登录'));
    return c.json(success(lqhbFor(token)));
  });
  return routes;
}
