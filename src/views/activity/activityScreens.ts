import { h } from 'preact';
import { lazyView } from '../../platform/lazyView';
import { buildWalletRoute } from '../routes';
import type { ActivityPages } from './ActivityRoutes';
import type { ActivityPageProps } from './activityPageViews';

// The reward screens load on demand: first the small module that names them, then the screen shown.
const ActivityPage = lazyView<ActivityPageProps>(() => import('./activityPageViews').then((m) => m.ActivityPage));

/** The builders of the pages the reward screens open on one another (installed by the root). */
export const activityScreens: ActivityPages = {
  ActiveMyRmb: buildWalletRoute,
  ActiveMyRmbLog: () => h(ActivityPage, { page: 'ActiveMyRmbLog' }),
  ActiveShare: () => h(ActivityPage, { page: 'ActiveShare' }),
  ActiveShareBanner: () => h(ActivityPage, { page: 'ActiveShareBanner' }),
  Banjiao: (banjiaoInfo) => h(ActivityPage, { page: 'Banjiao', banjiaoInfo }),
  ActiveTurn: () => h(ActivityPage, { page: 'ActiveTurn' }),
};
