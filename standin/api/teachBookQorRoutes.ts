// "teachBook/qor/*" on the API server: the mirror of the score service's catalogue browsing.
import { Hono } from 'hono';
import { bookList, bookTheme, resourceList } from '../catalogue/catalogueAnswers';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { success } from './envelope';

/**
 * Binds four GET paths to the shared state, which is read anew on each request. The browsing paths
 * return the catalogue functions' answers as they are, already in their own envelope, while the
 * blacklist needs a token and uses the success envelope.
 */
export function teachBookQorRoutes(state: StandinState): Hono {
  const routes = new Hono();
  routes.get('/getBookTheme', (c) => c.json(bookTheme(state.catalogue, queryOf(c.req.url))));
  routes.get('/getBookList', (c) => c.json(bookList(state.catalogue, queryOf(c.req.url))));
  routes.get('/getResourceList', (c) => c.json(resourceList(state.catalogue, queryOf(c.req.url))));
  routes.get('/bookBlackList', (c) => (tokenOf(c) === null ? loginExpired(c) : c.json(success(state.blackList))));
  return routes;
}
