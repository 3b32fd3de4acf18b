import './shop.css';
import { AppBar } from '../../components/AppBar';
import { useBuildContext } from '../../platform/navigator';

/** The keys guide "琴键获得": one tall picture tells how keys are earned. */
export function DiamondGuide() {
  const context = useBuildContext();
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <div class="page shop-grey" data-screen="DiamondGuide">
      <AppBar title="琴键获得" onBack={close} />
      <div class="page-body shop-bounce">
        <img class="shop-guide" src="assets/images/shop/diamond_guide.png" alt="琴键获得方式" />
      </div>
    </div>
  );
}
