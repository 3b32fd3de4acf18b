import { type Signal, signal } from '@preact/signals';
import { FrameAnimationImage } from '../components/FrameAnimationImage';
import { type BuildContext, type NavigatorState, showDialog, useBuildContext, useWillPop } from '../platform/navigator';
import { useScreenState } from '../platform/useScreenState';
import { AudioManger } from '../tools/AudioManger';
import { Store } from '../tools/Store';
import './coreGuide.css';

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

// Their widths (405, 441, 265) and places are in coreGuide.css.
const bubbles = [
  'assets/images/guide_pop/item1.png',
  'assets/images/guide_pop/item2.png',
  'assets/images/guide_pop/item3.png',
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
  const hidden = (i: number) => state.hidden[i].value || undefined;
  return (
    <div class="core-guide">
      <div class="core-guide-mask" />
      {bubbles.map((src, i) => (
        <img key={src} class="core-guide-bubble" data-bubble={i} data-hidden={hidden(i)} src={src} alt="" />
      ))}
      <div class="core-guide-row">
        {buttons.map((src, i) => (
          <div key={src} class="core-guide-slot">
            <img class="core-guide-button" data-hidden={hidden(i)} src={src} alt="" />
          </div>
        ))}
        <div class="core-guide-slot">
          <div class="core-guide-mascot">
            <FrameAnimationImage />
          </div>
        </div>
      </div>
      <button type="button" class="core-guide-skip" aria-label="跳过" onClick={() => state.tapSkip()}>
        <img src="assets/images/practice_end_pop/pep_dump_guide.png" alt="" />
      </button>
    </div>
  );
}
