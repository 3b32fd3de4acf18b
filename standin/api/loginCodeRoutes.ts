// "config/getLoginCode": the score-service identity (application key and login code).
import { Hono } from 'hono';
import type { StandinState } from '../StandinState';
import { success } from './envelope';

/**
 * Answers one fixed pair of key and code to every caller; the token is not read and the state is
 * not used.
 */
export const DEMO_QOR_APP_KEY = 'Wq7hTn2B';
export const DEMO_QOR_LOGIN_CODE = 'LC-demo-7f3a91';

export function loginCodeRoutes(_state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/getLoginCode', (c) => c.json(success({ appKey: DEMO_QOR_APP_KEY, loginCode: DEMO_QOR_LOGIN_CODE })));
  return routes;
}
