/** A colour from six hex digits (opaque, "#" dropped) or eight (alpha first). */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.toHexColor(text);
  }

  static toHexColor(text: string): number {
    let hex = text.toLowerCase().replaceAll('#', '');
    if (hex.length === 6) hex = `ff${hex}`;
    if (!/^[0-9a-f]+$/.test(hex)) throw new Error(`not a hex colour: ${text}`);
    return Number.parseInt(hex, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The colour as CSS. */
  get css(): string {
    const r = (this.value >>> 16) & 0xff;
    const g = (this.value >>> 8) & 0xff;
    const b = this.value & 0xff;
    const a = this.alpha / 255;
    return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
  }

  toString(): string {
    return this.css;
  }
}

/** The CSS of a hex colour literal. */
export function hex(text: string): string {
  return new HexColor(text).css;
}
