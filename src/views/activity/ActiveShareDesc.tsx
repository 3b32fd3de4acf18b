/*
 * Draws the phrase card and leaves all decisions to an ActiveShareDescPopState built from the
 * share request it receives. Both lower buttons send that request and close the popup. A tap on
 * the surrounding area closes it without sharing, and clicks inside the card are stopped there so
 * that they do not count as such a tap.
 */
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import type { CrossShareParam } from '../../tools/CrossShareParam';
import { ActiveShareDescPopState } from './ActiveShareDescState';
import './activity.css';

/** The invitation-phrase popup over the poster page. */
export function ActiveShareDescPop({ param }: { param: CrossShareParam }) {
  const context = useBuildContext();
  const state = useScreenState(() => new ActiveShareDescPopState(param, context.navigator, context.route));
  // The getter reads the state's index signal, so a new pick redraws the card with its phrase.
  const phrase = state.phrase;
  return (
    <div class="act-pop-catcher" data-screen="ActiveShareDescPop" onClick={() => state.close()}>
      <div class="desc-area">
        <div class="desc-card" role="dialog" aria-label="邀请语" onClick={(e) => e.stopPropagation()}>
          <div class="desc-head">
            <span />
            <span class="desc-title">邀请语</span>
            <button type="button" class="desc-change" onClick={() => state.change()}>
              换一换
            </button>
          </div>
          <div class="desc-phrase">{phrase}</div>
          <div class="desc-buttons">
            <button type="button" class="desc-button desc-no" onClick={() => state.shareOnly()}>
              不需要
            </button>
            <button type="button" class="desc-button desc-copy" onClick={() => state.copyAndShare()}>
              一键复制
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
