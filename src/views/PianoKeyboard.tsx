import './pianoKeyboard.css';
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
  const { white, black } = keyboardLayout();
  void heard?.okCount.value;
  const ticked = (box: KeyBox) => heard?.okNotes.includes(box.note) ?? false;
  return (
    // Each key keeps only its place across the screen inline; its size is in pianoKeyboard.css.
    <div class="piano-keyboard" aria-label="琴键">
      {white.map((b) => (
        <div key={b.note} class="piano-white" data-note={b.note} style={{ left: px(b.left) }}>
          {cLabel(b.note) ? (
            <span class={b.note === 60 ? 'piano-c-label middle' : 'piano-c-label'}>{cLabel(b.note)}</span>
          ) : null}
        </div>
      ))}
      {black.map((b) => (
        <div key={b.note} class="piano-black" data-note={b.note} style={{ left: px(b.left) }} />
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
  return (
    <div class="region-masks">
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
