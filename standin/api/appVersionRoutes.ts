// "appVersion/*": the newest version of the app for each system (no token).
import { Hono } from 'hono';
import { CUR_CERSION, webPagesOriginOf } from '../../src/config/config';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { failure, success } from './envelope';

export function appVersionRoutes(_state: StandinState): Hono {
  const routes = new Hono();
  // The stand-in's newest version is the app's own; a test that wants a newer one sets a fault answer.
  routes.get('/getAppLastVersion', (c) => {
    const appCode = queryOf(c.req.url).appCode;
    if (appCode !== 'android' && appCode !== 'ios') return c.json(failure(500, 'appCode 错误'));
    return c.json(
      success({
        appVersion: CUR_CERSION,
        updateContent: '1. 练琴报告更清楚\n2. 修复了一些问题',
        linkType: 'url',
        linkContent: `${webPagesOriginOf(new URL(c.req.url).origin)}/files/pages/download.html`,
      }),
    );
  });
  return routes;
}
