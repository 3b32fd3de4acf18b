/*
 * Draws the calibration from the signals of one `CenterCCheckState`: the bar follows the hit
 * count, and the keyboard shows only while listening. Counting, timing and the decision to close
 * stay in the state, which reaches the route only through the `close` callback given here.
 */
import { useBuildContext, useWillPop } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import type { SceneType } from '../tools/MyUtils';
import { CenterCCheckState } from './CenterCCheckState';
import { PianoKeyboard } from './PianoKeyboard';
import { ChevronBack } from './SoundDetection';
import './sound.css';

/** The middle-C calibration screen, in landscape; `sceneType` is what its opener had before. */
export function CenterCCheck({ sceneType }: { sceneType: SceneType }) {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new CenterCCheckState(sceneType, {
        // Removes this screen's own route, and does nothing when the context has none.
        close: () => {
          if (context.route) context.navigator.removeRoute(context.route);
        },
      }),
  );
  useWillPop(() => false);
  // The keys are placed by the screen's width: the screen draws again when it turns.
  void context.media;
  // Reading the signal while drawing subscribes the component, so each hit redraws it: 2 hits give
  // 260 * 2 = 520 px, before the rate.
  const hits = state.hitCount.value;
  return (
    <div class="listen-screen" data-screen="CenterCCheck">
      <img class="listen-bg" src="assets/images/check_c_bg.png" alt="" />
      <ChevronBack onTap={() => state.tapBack()} />
      <img class="cc-flower left" src="assets/images/flower.png" alt="" />
      <img class="cc-flower right" src="assets/images/flower_12.png" alt="" />
      <div class="cc-title">校准进度:</div>
      <div class="cc-track" role="progressbar" aria-valuemin={0} aria-valuemax={3} aria-valuenow={hits}>
        <div class="cc-bar" style={{ width: `calc(var(--hor-rate) * ${260 * hits}px)` }} />
      </div>
      {state.listening.value ? <PianoKeyboard /> : null}
    </div>
  );
}
