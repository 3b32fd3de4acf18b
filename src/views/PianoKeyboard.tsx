import type { Signal } from '@preact/signals';
import { UISize } from '../tools/UISize';
import { cLabel, type KeyBox, keyboardLayout, regionMaskWidths } from './pianoKeys';

const px = (n: number) => `${n}px`;

/** A tick over a key that was heard; `lift` is its lower edge above the key's, in design units. */
export function KeyTick({ box, lift }: { box: KeyBox; lift: number }) {
  return (
    <img
      class="key-tick"
      src="assets/images/sound_detection_pop/sdp_ok.png"
      alt="已检测"
      data-note={box.note}
      style={{
        left: px(box.left + box.width / 2),
        top: px(box.top + box.height),
        transform: `translate(-50%, calc(-100% - var(--hor-rate) * ${lift}px))`,
      }}
    />
  );
}

/**
 * The 88-key keyboard along the bottom edge. With `heard` it shows a tick on every key heard
 * (the ticks follow `okCount`).
 */
export function PianoKeyboard({ heard }: { heard?: { okNotes: number[]; okCount: Signal<number> } }) {
  const { white, black, height } = keyboardLayout();
  void heard?.okCount.value;
  const ticked = (box: KeyBox) => heard?.okNotes.includes(box.note) ?? false;
  return (
    <div class="piano-keyboard" style={{ height: px(height) }} aria-label="琴键">
      {white.map((b) => (
        <div
          key={b.note}
          class="piano-white"
          data-note={b.note}
          style={{ left: px(b.left), top: px(b.top), width: px(b.width), height: px(b.height) }}
        >
          {cLabel(b.note) ? (
            <span class={b.note === 60 ? 'piano-c-label middle' : 'piano-c-label'}>{cLabel(b.note)}</span>
          ) : null}
        </div>
      ))}
      {black.map((b) => (
        <div
          key={b.note}
          class="piano-black"
          data-note={b.note}
          style={{ left: px(b.left), top: px(b.top), width: px(b.width), height: px(b.height) }}
        />
      ))}
      {white.filter(ticked).map((b) => (
        <KeyTick key={`t${b.note}`} box={b} lift={60} />
      ))}
      {black.filter(ticked).map((b) => (
        <KeyTick key={`t${b.note}`} box={b} lift={50} />
      ))}
    </div>
  );
}

/** The seven tap areas over the keyboard; all but the selected one dim the keys below. */
export function RegionMasks({ selected, onSelect }: { selected: number; onSelect: (region: number) => void }) {
  const height = keyboardLayout().height;
  return (
    <div class="region-masks" style={{ height: px(height) }}>
      {regionMaskWidths(UISize.screenWidth).map((width, i) => (
        <button
          key={i}
          type="button"
          class={i === selected ? 'region-mask selected' : 'region-mask'}
          aria-label={`音区${i + 1}`}
          aria-pressed={i === selected}
          style={{ width: px(width) }}
          onClick={() => onSelect(i)}
        />
      ))}
    </div>
  );
}
