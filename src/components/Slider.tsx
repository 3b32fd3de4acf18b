import './Slider.css';

export interface SliderProps {
  /** The played fraction, 0 to 1. */
  value: number;
  label: string;
  class?: string;
  /** While the finger moves the thumb. */
  onInput?: (value: number) => void;
  /** When the drag ends. */
  onChange?: (value: number) => void;
}

/**
 * The app's slider for a played fraction: a rounded track filled in the accent colour up to the white
 * thumb. Its width comes from its class; a tap on it stays with it (it does not tap the row behind).
 */
export function Slider({ value, label, class: cls, onInput, onChange }: SliderProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <input
      type="range"
      class={cls ? `app-slider ${cls}` : 'app-slider'}
      aria-label={label}
      min={0}
      max={1}
      step={0.001}
      value={fraction}
      style={{ '--fill': `${fraction * 100}%` }}
      onClick={(e) => e.stopPropagation()}
      onInput={(e) => onInput?.(Number(e.currentTarget.value))}
      onChange={(e) => onChange?.(Number(e.currentTarget.value))}
    />
  );
}
