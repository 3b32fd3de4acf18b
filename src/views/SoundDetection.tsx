/*
 * Draws the listening screen from a single `SoundDetectionState`: needle, enlarged region, full
 * keyboard, region masks and menu all read it, and taps go back to it as method calls. Selecting a
 * mask sets the region that the enlarged keys show, and notes that were heard get ticks on both
 * keyboards. The state knows nothing of the navigator; it is handed a function that closes the
 * screen.
 */
import { BackArrow } from '../components/AppBar';
import { useBuildContext, useWillPop } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { UISize } from '../tools/UISize';
import { KeyTick, PianoKeyboard, RegionMasks } from './PianoKeyboard';
import { enlargedLayout, needleOffset } from './pianoKeys';
import { SoundDetectionState } from './SoundDetectionState';
import { showSoundDetectionTip } from './SoundDetectionTip';
import './sound.css';

const px = (n: number) => `${n}px`;
const SDP = 'assets/images/sound_detection_pop/';

/** The back arrow of the listening screens: the app's arrow, large, in the screen's corner. */
export function ChevronBack({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class="listen-back" aria-label="返回" onClick={onTap}>
      <BackArrow />
    </button>
  );
}

function Needle({ state }: { state: SoundDetectionState }) {
  // The offset is in design units and is scaled by `--hor-rate` in the style; `data-offset` keeps
  // the unscaled number. As it is applied to `right`, a larger offset lies further left.
  const offset = needleOffset(state._streamController.value);
  return (
    <img
      class="sd-needle"
      src={`${SDP}sdp_split.png`}
      alt=""
      data-offset={offset}
      style={{ right: `calc(var(--hor-rate) * ${offset}px)` }}
    />
  );
}

function Enlarged({ state }: { state: SoundDetectionState }) {
  const region = state.curRegion.value;
  // A negative region means that none is selected, so there are no enlarged keys to draw.
  if (region < 0) return null;
  // `okNotes` is a plain array and changing it redraws nothing. Reading the `okCount` signal
  // subscribes this component, so the ticks follow each change of the count.
  void state.okCount.value;
  const { white, black } = enlargedLayout(region, UISize.horRate);
  const box = (cls: string) => (b: (typeof white)[number]) => (
    <div
      key={b.note}
      class={cls}
      data-note={b.note}
      style={{ left: px(b.left), top: px(b.top), width: px(b.width), height: px(b.height) }}
    />
  );
  // Only keys of the selected region are filtered, so a heard note outside it gets its tick on the
  // full keyboard alone.
  const heard = [...white, ...black].filter((b) => state.okNotes.includes(b.note));
  return (
    <div class="sd-enlarged" data-region={region}>
      {white.map(box('sd-big-white'))}
      {black.map(box('sd-big-black'))}
      {heard.map((b) => (
        <KeyTick key={`t${b.note}`} box={b} lift={60} />
      ))}
    </div>
  );
}

/**
 * The two extra buttons exist only while `menuOpen` is true. `onTips` comes from the screen
 * because showing the tip needs its build context.
 */
function Menu({ state, onTips }: { state: SoundDetectionState; onTips: () => void }) {
  const button = (image: string, label: string, onTap: () => void) => (
    <button type="button" class="sd-menu-button" aria-label={label} onClick={onTap}>
      <img src={`${SDP}${image}`} alt="" />
    </button>
  );
  return (
    <div class="sd-menu">
      {button('sdp_btn_menu.png', '菜单', () => state.toggleMenu())}
      {state.menuOpen.value ? (
        <>
          {button('sdp_btn_clean.png', '清除', () => state.clean())}
          {button('sdp_btn_use.png', '使用说明', onTips)}
        </>
      ) : null}
    </div>
  );
}

/** The sound-detection screen, in landscape: the key the host hears and how far its pitch lies off. */
export function SoundDetection() {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new SoundDetectionState({
        // Removes this screen's own route, whatever lies on top; without a route it does nothing.
        close: () => {
          if (context.route) context.navigator.removeRoute(context.route);
        },
      }),
  );
  // The back key and gesture do nothing here: the arrow is the way out.
  useWillPop(() => false);
  // The keys are placed by the screen's width: the screen draws again when it turns.
  void context.media;
  // The full keyboard is drawn only while `listening` is true, but the region masks are there
  // regardless, so a region can be chosen before that. The back arrow goes through `tapBack` and
  // not straight to the navigator, which leaves the closing to the state.
  return (
    <div class="listen-screen" data-screen="SoundDetection">
      <img class="listen-bg" src="assets/images/login/ls_bg.png" alt="" />
      <img class="sd-band" src="assets/images/login/ls_bottom_bg.png" alt="" />
      <ChevronBack onTap={() => state.tapBack()} />
      <div class="sd-panel">
        <img class="listen-fill" src={`${SDP}sdp_bg.png`} alt="" />
        <Needle state={state} />
      </div>
      <Enlarged state={state} />
      {state.listening.value ? <PianoKeyboard heard={state} /> : null}
      <RegionMasks selected={state.curRegion.value} onSelect={(i) => state.updateMask(i)} />
      <Menu state={state} onTips={() => void showSoundDetectionTip(context)} />
    </div>
  );
}
