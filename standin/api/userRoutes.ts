// "user/*" on the API server: the exception log and today's practice time.
import { Hono } from 'hono';
import type { StandinState } from '../StandinState';
import { loginExpired, tokenOf } from './auth';
import { success } from './envelope';
import { secondsBetween, today } from './practiceRoutes';

export function userRoutes(state: StandinState): Hono {
  const routes = new Hono();
  // The report is kept in the request log; the server only acknowledges it.
  routes.get('/exceptionLog', (c) => c.json(success(null)));
  // Seconds practised today: from each run's start to its end.
  routes.get('/getDayLxTime', (c) => {
    const token = tokenOf(c);
    if (token === null) return loginExpired(c);
    const day = today();
    const total = state.practice.finishes
      .filter((f) => f.token === token && f.endTime.startsWith(day))
      .reduce((sum, f) => sum + (f.start ? secondsBetween(f.start.startTime, f.endTime) : 0), 0);
    return c.json(success(total));
  });
  return routes;
}
