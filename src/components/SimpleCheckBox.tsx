/*
 * Binds `ImageCheckBox` to a fixed pair of pictures; it keeps no state of its own, so `bPress`
 * comes from the owner at each render and `onChange` carries no new value.
 */
import { ImageCheckBox } from './ImageCheckBox';

export interface SimpleCheckBoxProps {
  onChange: () => void;
  width: number;
  height: number;
  bPress: boolean;
  label?: string;
}

export class _SimpleCheckBoxState {}

/** The drawer button's toggle: "more" when closed, "close" when open. */
export function SimpleCheckBox({ onChange, width, height, bPress, label }: SimpleCheckBoxProps) {
  return (
    <ImageCheckBox
      normal="assets/images/game/icon_more.png"
      checked="assets/images/game/icon_close.png"
      onChange={onChange}
      bPress={bPress}
      width={width}
      height={height}
      label={label}
    />
  );
}
