/*
 * Draws a titled bar over one centred QR image, sized 642 by 842 design units times the current
 * rate; the back button removes this page's own route and does nothing while the context has no
 * route.
 */
import { AppBar } from '../components/AppBar';
import { useBuildContext } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { UISize } from '../tools/UISize';

export class kefuviewState {}

/** The customer-service page: the service's QR code. */
export function kefuview() {
  useScreenState(() => new kefuviewState());
  const context = useBuildContext();
  const r = UISize.curRate;
  return (
    <div class="page white">
      <AppBar title="客服" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <div class="page-body center">
        <img
          src="assets/images/kefuerweima.png"
          alt="客服二维码"
          style={{ width: `${642 * r}px`, height: `${842 * r}px` }}
        />
      </div>
    </div>
  );
}
