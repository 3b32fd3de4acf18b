import { type Signal, signal } from '@preact/signals';
import { FrameAnimationImage } from '../components/FrameAnimationImage';
import { type BuildContext, type NavigatorState, showDialog, useBuildContext, useWillPop } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { AudioManger } from '../tools/AudioManger';
import { Store } from '../tools/Store';
import { UISize } from '../tools/UISize';

/**
 * The first-classroom voice guide: four narrations one after the other; while each of the last
 * three plays, one mode button lights up with its bubble. It ends after the last narration or on
 * the skip button, and is not shown again.
 */
export class CoreGuideState {
  readonly narration = [
    'assets/sound/prictice/go_prictice.mp3',
    'assets/sound/prictice/practice_type_1.mp3',
    'assets/sound/prictice/practice_type_2.mp3',
    'assets/sound/prictice/practice_type_3.mp3',
  ] as const;
  /** The narration now playing. */
  step = 0;
  /** Per mode button (score reading, improvement, evaluation): its bubble and picture are hidden. */
  readonly hidden: readonly [Signal<boolean>, Signal<boolean>, Signal<boolean>] = [
    signal(true),
    signal(true),
    signal(true),
  ];
  private ended = false;

  /** `onEnd` hands control back to the practice screen; `close` takes the dialog down. */
  constructor(
    private readonly onEnd: () => void,
    private readonly close: () => void,
  ) {}

  initState(): void {
    this.step = 0;
    this.play(this.narration[0]);
  }

  play(path: string): void {
    void AudioManger.instance.playLocal(path, this.onNarrationEnd);
  }

  /** A narration has played to its end: the next one, or the end after the last. */
  readonly onNarrationEnd = (): void => {
    if (this.ended) return;
    if (this.step >= 3) {
      this.ended = true;
      this.onEnd();
      void AudioManger.instance.stop();
      this.markSeen();
      this.close();
      return;
    }
    this.step += 1;
    this.play(this.narration[this.step]);
    this.hidden.forEach((h, i) => {
      h.value = i !== this.step - 1;
    });
  };

  tapSkip(): void {
    if (this.ended) return;
    this.ended = true;
    this.markSeen();
    this.onEnd();
    this.close();
    void AudioManger.instance.stop();
  }

  /** The dialog went away without the guide ending (the navigator was cleared): stop talking. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    void AudioManger.instance.stop();
  }

  private markSeen(): void {
    Store.bfirstClassroom = false;
    Store.setBoolData('bfirstClassroom', false);
  }
}

/** Opens the guide over the whole practice screen; a tap outside does not close it. */
export function showCoreGuide(context: BuildContext | NavigatorState, onEnd: () => void): Promise<unknown> {
  return showDialog(context, () => <CoreGuide onEnd={onEnd} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
    name: 'CoreGuide',
  });
}

const bubbles = [
  { src: 'assets/images/guide_pop/item1.png', width: 405 },
  { src: 'assets/images/guide_pop/item2.png', width: 441 },
  { src: 'assets/images/guide_pop/item3.png', width: 265 },
];
const buttons = ['assets/images/game/item1.png', 'assets/images/game/item2.png', 'assets/images/game/item3.png'];

export function CoreGuide({ onEnd }: { onEnd: () => void }) {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new CoreGuideState(onEnd, () => {
        if (context.route) context.navigator.removeRoute(context.route);
      }),
  );
  // The system back acts as the skip button.
  useWillPop(() => {
    state.tapSkip();
    return false;
  });
  const W = UISize.screenWidth;
  const H = UISize.screenHeight;
  const r = UISize.curVerRate;
  // The bubbles' band: its bottom 170r above the screen's bottom, as tall as the mascot (183r) plus 30.
  const bandTop = H - 170 * r - (183 * r + 30);
  const opacity = (i: number) => (state.hidden[i].value ? 0 : 1);
  return (
    <div
      class="core-guide"
      style={{ position: 'absolute', inset: 0, width: `${W}px`, height: `${H}px`, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
      {bubbles.map((b, i) => (
        <img
          key={b.src}
          class="core-guide-bubble"
          src={b.src}
          alt=""
          style={{
            position: 'absolute',
            left: `${((2 * i + 1) * W) / 8 - 120 * r}px`,
            top: `${bandTop}px`,
            width: `${b.width * r}px`,
            height: `${230 * r}px`,
            opacity: opacity(i),
            pointerEvents: 'none',
          }}
        />
      ))}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        {buttons.map((src, i) => (
          <div key={src} style={{ width: `${W / 4}px`, display: 'flex', justifyContent: 'center' }}>
            <img
              class="core-guide-button"
              src={src}
              alt=""
              style={{
                width: `${240 * r}px`,
                height: `${126 * r}px`,
                marginBottom: `${50 * r}px`,
                opacity: opacity(i),
                pointerEvents: 'none',
              }}
            />
          </div>
        ))}
        <div style={{ width: `${W / 4}px`, display: 'flex', justifyContent: 'center' }}>
          <div class="core-guide-mascot" style={{ marginTop: '30px' }}>
            <FrameAnimationImage />
          </div>
        </div>
      </div>
      <button
        type="button"
        class="core-guide-skip"
        aria-label="跳过"
        onClick={() => state.tapSkip()}
        style={{
          position: 'absolute',
          top: '30px',
          right: '30px',
          width: `${164 * r}px`,
          height: `${84 * r}px`,
          padding: 0,
          border: 'none',
          background: 'transparent',
        }}
      >
        <img
          src="assets/images/practice_end_pop/pep_dump_guide.png"
          alt=""
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      </button>
    </div>
  );
}
