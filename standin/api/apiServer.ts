// The maker's API server: one module a path family, mounted under its family name.
import { Hono } from 'hono';
import type { StandinState } from '../StandinState';
import { configRoutes } from './configRoutes';
import { teachBookQorRoutes } from './teachBookQorRoutes';

export function createApiServer(state: StandinState): Hono {
  const api = new Hono();
  api.route('/config', configRoutes(state));
  api.route('/teachBook/qor', teachBookQorRoutes(state));
  return api;
}
