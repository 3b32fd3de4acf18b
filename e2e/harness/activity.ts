// The reward screens, opened as the me tab and the red-packet dialog will open them.
import { h } from 'preact';
import { webPagesUrl } from '../../src/config/config';
import { navigatorKey } from '../../src/config/GlobalConfig';
import { showDialog } from '../../src/platform/navigator';
import { UserData } from '../../src/tools/UserData';
import { ActiveHbPop } from '../../src/views/activity/ActiveHbPop';
import { openBanjiao, openPage } from '../../src/views/activity/ActivityRoutes';
import { AddBanJiaoByYear } from '../../src/views/activity/AddBanJiaoByYear';
import { openH5Vote } from '../../src/views/activity/openH5Vote';

function nav() {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('no navigator yet');
  return navigator;
}

export const handles = {
  /** Closes every page and dialog above the home tab, so that a test starts from there. */
  closeAll: () => nav().popUntilRoot(),
  openWallet: () => openPage(nav(), 'ActiveMyRmb'),
  openInvite: () => openPage(nav(), 'ActiveShare'),
  openPosters: () => openPage(nav(), 'ActiveShareBanner'),
  /** The user's avatar address, as "user/getInfo" would give it. */
  setAvatar: (url: string) => {
    UserData.instance.headImgUrl = url;
  },
  openTurn: () => openPage(nav(), 'ActiveTurn'),
  openActivityPage: (title = '练琴之星') => void openH5Vote(nav(), `${webPagesUrl}pages/activity.html`, title),
  openBanjiao: () => openBanjiao(nav(), UserData.instance.customerInfo),
  showHbPop: (amount: number) => showDialog(nav(), () => h(ActiveHbPop, { amount }), { name: 'ActiveHbPop' }),
  /** The year activity's companion-teacher popup, as the activity page's bridge shows it. */
  showYearBanjiao: (info: Record<string, unknown> = { wxName: '小K老师', wxCode: 'viroroz_banjiao01', ciId: 1 }) =>
    showDialog(nav(), () => h(AddBanJiaoByYear, { banjiaoInfo: info }), { name: 'AddBanJiaoByYear' }),
};
