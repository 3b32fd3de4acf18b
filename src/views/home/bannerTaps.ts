import { brandActivityUrl } from '../../config/config';
import { httpCore } from '../../http/api';
import { isObject } from '../../model/schema';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { type BannerAction, bannerAction } from './bannerRules';
import type { Banner } from './homeRules';
import type { HomeScreens } from './homeScreens';

/** What a banner tap needs of the home tab: its screens, the clock, and whether it still shows. */
export interface BannerHome {
  screens: HomeScreens;
  now: () => number;
  shown: () => boolean;
}

/** A tap on a banner: the login, an activity, the promoter binding, a web page or the vote page. */
export async function openBanner(banner: Banner, home: BannerHome): Promise<void> {
  const action: BannerAction = bannerAction(banner, UserData.instance.token, (home.now() % 1000) | 0);
  switch (action.kind) {
    case 'login':
      home.screens.login();
      return;
    case 'page':
      home.screens.activity(action.name);
      return;
    case 'spread':
      home.screens.bindAgents();
      return;
    case 'openschool':
      home.screens.web(
        `${brandActivityUrl}mob/openschool/index.html?token=${encodeURIComponent(UserData.instance.token)}`,
        '练琴赢大奖',
      );
      return;
    case 'web':
      home.screens.web(action.url, action.title);
      return;
    case 'vote': {
      const session = UserData.instance.session;
      let answer: Record<string, unknown>;
      try {
        answer = await (await httpCore()).getActiveVoteInfo();
      } catch (e) {
        console.log(e);
        return;
      }
      if (!home.shown() || !UserData.instance.isCurrent(session)) return;
      const data = answer?.data;
      if (!isObject(data) || !('avId' in data)) return;
      home.screens.web(
        `${brandActivityUrl}mob/vote/index1.html?aId=${encodeURIComponent(String(data.avId))}&token=${encodeURIComponent(Store.token)}`,
        '练琴之星',
      );
      return;
    }
    case 'none':
      return;
  }
}
