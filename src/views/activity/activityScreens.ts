import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import { buildWalletRoute } from '../routes';
import type { ActivityPages } from './ActivityRoutes';

// The reward screens load on demand, each with the first page that shows it.
const WalletLog = lazyView(() => import('./ActiveMyRmbLog').then((m) => m.ActiveMyRmbLog));
const BanjiaoPage = lazyView(() => import('./Banjiao').then((m) => m.Banjiao));
const Invite = lazyView(() => import('./ActiveShare').then((m) => m.ActiveShare));
const Posters = lazyView(() => import('./ActiveShareBanner').then((m) => m.ActiveShareBanner));
const Turn = lazyView(() => import('./ActiveTurn').then((m) => m.ActiveTurn));

/** The builders of the pages the reward screens open on one another (installed by the root). */
export const activityScreens: ActivityPages = {
  ActiveMyRmb: buildWalletRoute,
  ActiveMyRmbLog: () => h(WalletLog, {}),
  ActiveShare: () => h(Invite, {}),
  ActiveShareBanner: () => h(Posters, {}),
  Banjiao: (banjiaoInfo) => h(BanjiaoPage, { banjiaoInfo }),
  ActiveTurn: () => h(Turn, {}),
};
