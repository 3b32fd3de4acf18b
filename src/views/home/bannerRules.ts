// The banners' pure rules once they show: the description panel and the tap dispatch.
import type { Banner } from './homeRules';

/** `txtInfo` decoded as a map of texts; null when it is none. */
export function txtInfoOf(banner: Banner): Record<string, unknown> | null {
  if (typeof banner.txtInfo !== 'string') return null;
  try {
    const map: unknown = JSON.parse(banner.txtInfo);
    return map !== null && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The description panel's four items (two texts each); null when `txtInfo` does not hold the texts "1" to "8". */
export function descItems(banner: Banner): [string, string][] | null {
  const map = txtInfoOf(banner);
  if (!map) return null;
  const items: [string, string][] = [];
  for (let n = 1; n <= 8; n += 2) {
    const a = map[String(n)];
    const b = map[String(n + 1)];
    if (typeof a !== 'string' || typeof b !== 'string') return null;
    items.push([a, b]);
  }
  return items;
}

/** What a banner tap does. */
export type BannerAction =
  | { kind: 'login' }
  | { kind: 'page'; name: 'ActiveShare' | 'ActiveTurn' }
  | { kind: 'vote' }
  | { kind: 'spread' }
  | { kind: 'openschool' }
  | { kind: 'web'; url: string; title: string }
  | { kind: 'none' };

/** The tap dispatch: content tests come before type tests; nobody logged in always logs in. */
export function bannerAction(banner: Banner, token: string, microsecond: number): BannerAction {
  if (token === '') return { kind: 'login' };
  if (banner.content === 'share_active') return { kind: 'page', name: 'ActiveShare' };
  if (banner.content === 'tuarn_active') return { kind: 'page', name: 'ActiveTurn' };
  if (banner.content === 'vote_active') return { kind: 'vote' };
  if (banner.type === 'spread') return { kind: 'spread' };
  if (banner.content === 'openschool_active') return { kind: 'openschool' };
  const address = typeof banner.content === 'string' ? banner.content : '';
  if (banner.type === 'url') {
    const title = txtInfoOf(banner)?.title;
    if (address === '') return { kind: 'none' };
    return { kind: 'web', url: address, title: typeof title === 'string' ? title : '' };
  }
  if (banner.type === 'wuyi') {
    if (address === '') return { kind: 'none' };
    return { kind: 'web', url: `${address}?time=${microsecond}`, title: '5.1 活动' };
  }
  return { kind: 'none' };
}
