// "teachBook/shareLxReport": the link of one day's shareable practice report; null for a day without runs.
import { Hono } from 'hono';
import { webPagesOriginOf } from '../../src/config/config';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf, uiIdOf } from './auth';
import { failure, success } from './envelope';
import { endedOn } from './reportRoutes';

/**
 * Checks a day's runs before giving out a link, using the same end-day rule as the practice log.
 * The day must be eight digits, but the calendar is not checked: "20261399" passes the pattern and
 * then gets null, as no run ended on it. The link carries a user id worked out from the token, not
 * the token itself.
 */
export function shareReportRoutes(state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/shareLxReport', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const day = queryOf(c.req.url).day ?? '';
    if (!/^\d{8}$/.test(day)) return c.json(failure(500, '日期格式错误'));
    if (!state.practice.finishes.some((f) => f.token === token && endedOn(f, day))) return c.json(success(null));
    const uiId = uiIdOf(token);
    return c.json(
      success(`${webPagesOriginOf(new URL(c.req.url).origin)}/files/pages/lx-report.html?day=${day}&uiId=${uiId}`),
    );
  });
  return routes;
}
