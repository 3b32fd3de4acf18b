/*
 * Shows a short guide as a dialog route whose text, picture and button label follow one page
 * signal. The button advances the page until the last, where it removes the popup's own route, as
 * the close spot does on any page.
 */
import { signal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { type BuildContext, showDialog, useBuildContext } from '../platform/navigator';

/**
 * The length is tied to the literal 3 in the popup, which decides the last picture's class and
 * when the button closes. A new page needs both changed and a picture with its number.
 */
const PAGES = [
  { text: '第一步,在小键盘上点选要检测的音区', label: '下一步' },
  { text: '第二步,在钢琴上弹下要检测的琴键', label: '下一步' },
  { text: '在检测中,请注意要保持安静', label: '我知道了' },
];

/** The tips popup of the sound-detection screen: three pages, each opening on page 1. */
export function SoundDetectionTipPop() {
  const context = useBuildContext();
  // The memo keeps one signal per mount; a signal made anew at each render would fall back to page
  // 1.
  const page = useMemo(() => signal(1), []);
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const p = page.value;
  // Pages count from 1 to match the picture names, the array from 0: page 3 reads PAGES[2].
  const { text, label } = PAGES[p - 1];
  const next = () => {
    if (p < 3) page.value = p + 1;
    else close();
  };
  return (
    <div class="sdt-box">
      <div class="sdt-panel" role="dialog" aria-label="使用说明">
        <img class="listen-fill" src="assets/images/common/cm_bg_4.png" alt="" />
        <img
          class={p === 3 ? 'sdt-picture last' : 'sdt-picture'}
          src={`assets/images/sound_detection_pop/sdp_tip_${p}.png`}
          alt=""
        />
        <div class="sdt-text">{text}</div>
        <button type="button" class="sdt-button" onClick={next}>
          {label}
        </button>
      </div>
      <button type="button" class="sdt-close" aria-label="关闭" onClick={close} />
    </div>
  );
}

export function showSoundDetectionTip(context: BuildContext): Promise<unknown> {
  return showDialog(context, () => <SoundDetectionTipPop />, { name: 'SoundDetectionTipPop' });
}
