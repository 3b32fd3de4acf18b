/*
 * Hosts a web activity in the shared `WebViewScreen` and gives its state the app actions the
 * activity may need. `H5VoteViewState` receives the common web-view dependencies plus functions
 * for user data, the shop, the share posters, login and the companion-teacher popup. Those that
 * open something work on the same navigator as the page.
 */
import { h } from 'preact';
import { fetchAsset } from '../../platform/audio';
import { showDialog } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UserData } from '../../tools/UserData';
import { buildLoginRoute } from '../routes';
import { openShop } from '../shop/openShop';
import { useWebViewDeps, WebViewScreen } from '../WebViewPage';
import { openPage } from './ActivityRoutes';
import { AddBanJiaoByYear } from './AddBanJiaoByYear';
import { H5VoteViewState } from './H5VoteViewState';

/** The web activity page: an activity hosted on the web that talks to the app through its script bridge. */
export function H5VoteView({ url, title }: { url: string; title: string }) {
  const deps = useWebViewDeps();
  // The common dependencies are spread first, so an entry written below replaces one of the same
  // name.
  const state = useScreenState(
    () =>
      new H5VoteViewState(url, title, {
        ...deps,
        // Passed as a function so the token is read at the moment of use; a plain value would stay
        // as it was when the state was built, even after a login from this page.
        token: () => UserData.instance.token,
        getCustomerInfo: () => UserData.instance.getCustomerInfo(),
        customerInfo: () => UserData.instance.customerInfo,
        openShop: () => void openShop(deps.navigator),
        openPosters: () => openPage(deps.navigator, 'ActiveShareBanner'),
        openLogin: () => void deps.navigator.push(buildLoginRoute, { kind: 'page', name: 'Login' }),
        showBanjiao: (info) =>
          void showDialog(deps.navigator, () => h(AddBanJiaoByYear, { banjiaoInfo: info }), {
            name: 'AddBanJiaoByYear',
          }),
        loadAsset: fetchAsset,
      }),
  );
  return <WebViewScreen state={state} screen="H5VoteView" />;
}
