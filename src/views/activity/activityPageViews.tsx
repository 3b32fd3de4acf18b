/*
 * Turns a page name into the matching reward screen. The lazy views are created once at module
 * level, so repeated renders reuse the same component instead of mounting a new one.
 */
import { lazyView } from '../../platform/lazyView';

// Each reward screen loads with the first page that shows it.
const WalletLog = lazyView(() => import('./ActiveMyRmbLog').then((m) => m.ActiveMyRmbLog));
const BanjiaoPage = lazyView(() => import('./Banjiao').then((m) => m.Banjiao));
const Invite = lazyView(() => import('./ActiveShare').then((m) => m.ActiveShare));
const Posters = lazyView(() => import('./ActiveShareBanner').then((m) => m.ActiveShareBanner));
const Turn = lazyView(() => import('./ActiveTurn').then((m) => m.ActiveTurn));

/**
 * Only "Banjiao" carries data, so the compiler rejects that page without its contact map.
 */
export type ActivityPageProps =
  | { page: 'ActiveMyRmbLog' | 'ActiveShare' | 'ActiveShareBanner' | 'ActiveTurn' }
  | { page: 'Banjiao'; banjiaoInfo: Record<string, unknown> };

/** A reward screen by its name. */
export function ActivityPage(props: ActivityPageProps) {
  // There is no default case: a name added to the union needs its own case here.
  switch (props.page) {
    case 'ActiveMyRmbLog':
      return <WalletLog />;
    case 'ActiveShare':
      return <Invite />;
    case 'ActiveShareBanner':
      return <Posters />;
    case 'ActiveTurn':
      return <Turn />;
    case 'Banjiao':
      return <BanjiaoPage banjiaoInfo={props.banjiaoInfo} />;
  }
}
