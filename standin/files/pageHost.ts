// The stand-in's web pages, served at an origin of their own (the port after the app's): the
// agreements, the customer-service chat, the shared pages and the web activity pages.
import { Hono } from 'hono';
import type { StandinState } from '../StandinState';
import { activityPageHtml } from './activityPage';

/** The activity pages that the banners and the harness open, by path under the host, with their titles. */
export const ACTIVITY_PAGES: ReadonlyMap<string, string> = new Map([
  ['mob/vote/index1.html', '练琴之星'],
  ['mob/openschool/index.html', '练琴赢大奖'],
  ['pages/banner-url.html', '钢琴小课堂'],
  ['pages/banner-wuyi.html', '5.1 活动'],
  ['pages/activity.html', '练琴之星'],
  ['pages/vote.html', '练琴之星'],
]);

const htmlPage = (title: string, body: string) =>
  `<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>\n`;

/** `mount` is the path the host is mounted at, such as "/files". */
export function createPageHost(state: StandinState, mount: string): Hono {
  const pages = new Hono();
  pages.get('/*', (c) => {
    const path = decodeURIComponent(c.req.path.slice(mount.length + 1));
    const activity = ACTIVITY_PAGES.get(path);
    if (activity !== undefined) return c.html(activityPageHtml(activity));
    const page = state.files.webPages.get(path);
    if (page) return c.html(htmlPage(page.title, page.body));
    return c.notFound();
  });
  return pages;
}
