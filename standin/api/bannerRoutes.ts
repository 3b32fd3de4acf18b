// "banner/*": the home tab's banners (no token).
import { Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { addHomeFiles, homeBanners } from '../seed/homeSeed';
import { failure, success } from './envelope';

/**
 * Adds the home files to the shared state once, when the router is built, then answers banners
 * whose addresses use the origin of the request. The version is compared as text, so "5" is
 * refused.
 */
export function bannerRoutes(state: StandinState): Hono {
  addHomeFiles(state.files);
  const routes = new Hono();
  routes.get('/getBannerByVersion', (c) => {
    if (queryOf(c.req.url).version !== '5.0') return c.json(failure(500, 'version 错误'));
    return c.json(success(homeBanners(new URL(c.req.url).origin)));
  });
  return routes;
}
