import './controls.css';
export interface ImageCheckBoxProps {
  /** The unticked picture. */
  normal: string;
  /** The ticked picture. */
  checked: string;
  onChange: () => void;
  bPress: boolean;
  width?: number;
  height?: number;
  label?: string;
}

/** Keeps nothing: the owner flips its own flag in the callback and builds the box again. */
export class _ImageCheckBoxState {}

/** A picture toggle: the ticked or unticked picture; every tap reports. */
export function ImageCheckBox({ normal, checked, onChange, bPress, width, height, label }: ImageCheckBoxProps) {
  return (
    <button type="button" class="image-check-box" aria-pressed={bPress} aria-label={label} onClick={() => onChange()}>
      <img src={bPress ? checked : normal} alt="" width={width} height={height} />
    </button>
  );
}
