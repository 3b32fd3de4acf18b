// "teachBook/shareLxReport": the shareable practice report of one day.
import { Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf, uiIdOf } from './auth';
import { failure, success } from './envelope';

export function shareReportRoutes(_state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/shareLxReport', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const day = queryOf(c.req.url).day ?? '';
    if (!/^\d{8}$/.test(day)) return c.json(failure(500, '日期格式错误'));
    const uiId = uiIdOf(token);
    const shareUrl = `${new URL(c.req.url).origin}/files/pages/lx-report.html?day=${day}&uiId=${uiId}`;
    return c.json(success({ day, lxTime: 1500, lxMusic: 3, shareUrl }));
  });
  return routes;
}
