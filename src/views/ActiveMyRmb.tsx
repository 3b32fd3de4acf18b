/*
 * Draws the wallet page: an app bar whose back button removes the page's own route, above a
 * centred text, with an empty state object behind it.
 */
import { AppBar } from '../components/AppBar';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';

export class ActiveMyRmbState {}

/** The wallet screen. */
export function ActiveMyRmb() {
  useScreenState(() => new ActiveMyRmbState());
  const context = useBuildContext();
  return (
    <div class="page white" data-screen="ActiveMyRmb">
      <AppBar title="我的钱包" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <div class="page-body center muted">我的钱包</div>
    </div>
  );
}
