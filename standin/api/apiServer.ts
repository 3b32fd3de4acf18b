// The maker's API server: one module a path family, mounted under its family name.
import { Hono } from 'hono';
import type { StandinState } from '../StandinState';
import { accountRoutes } from './accountRoutes';
import { activeRoutes } from './activeRoutes';
import { appVersionRoutes } from './appVersionRoutes';
import { collectRoutes } from './collectRoutes';
import { configRoutes } from './configRoutes';
import { fileRoutes } from './fileRoutes';
import { loginCodeRoutes } from './loginCodeRoutes';
import { practiceRoutes } from './practiceRoutes';
import { reportRoutes } from './reportRoutes';
import { rewardRoutes } from './rewardRoutes';
import { shareReportRoutes } from './shareReportRoutes';
import { shopRoutes } from './shopRoutes';
import { teachBookItemRoutes } from './teachBookItemRoutes';
import { teachBookQorRoutes } from './teachBookQorRoutes';
import { teachBookRoutes } from './teachBookRoutes';
import { teacherRoutes } from './teacherRoutes';
import { turnRoutes } from './turnRoutes';
import { userRoutes } from './userRoutes';
import { verifyCodeRoutes } from './verifyCodeRoutes';

/**
 * Builds one Hono app by handing the same state object to each route factory, so what one path
 * stores another can answer: shareReportRoutes looks through the runs that practiceRoutes keeps.
 * Some factories also act on the state as they are called, as shopRoutes and rewardRoutes do when
 * they register their pictures. Mounting copies the routes a module has at that moment, so a
 * factory must add its routes before it returns.
 */
export function createApiServer(state: StandinState): Hono {
  const api = new Hono();
  api.route('/active', activeRoutes(state));
  api.route('/config', configRoutes(state));
  // Hono tries handlers in the order they were registered, so the "qor" modules go ahead of the
  // shorter "/teachBook" mounts, where a broader pattern could otherwise answer first.
  api.route('/teachBook/qor', teachBookQorRoutes(state));
  api.route('/teachBook/qor', collectRoutes(state));
  api.route('/teachBook/qor', practiceRoutes(state));
  api.route('/teachBook', teachBookRoutes(state));
  api.route('/teachBook', teachBookItemRoutes(state));
  api.route('/user', userRoutes(state));
  api.route('/file', fileRoutes(state));
  api.route('/user', accountRoutes(state));
  api.route('/verifyCode', verifyCodeRoutes(state));
  api.route('/config', loginCodeRoutes(state));
  api.route('/active', turnRoutes(state));
  api.route('/teachBook', shareReportRoutes(state));
  // Modules mounted at the root carry the family name in their own paths, such as
  // "/user/getBanJiao" in rewardRoutes.
  api.route('/', teacherRoutes(state));
  api.route('/', reportRoutes(state));
  api.route('/', shopRoutes(state));
  api.route('/', rewardRoutes(state));
  api.route('/appVersion', appVersionRoutes(state));
  return api;
}
