// The keys shop, opened the way the home and me tabs will open it.
import { navigatorKey } from '../../src/config/GlobalConfig';
import { UserData } from '../../src/tools/UserData';
import { openShop } from '../../src/views/shop/openShop';

export const handles = {
  openShop: () => {
    const nav = navigatorKey.currentState;
    if (!nav) throw new Error('no navigator yet');
    void openShop(nav);
  },
  /** The logged-in user's keys balance as the app holds it. */
  keysBalance: () => UserData.instance.diamond,
};
