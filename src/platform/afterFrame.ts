/** Runs after the next frame has been drawn (at once where nothing draws frames). */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

let heldUntilDrawn: Promise<void> | null = null;

/**
 * Holds what the app's first frame does not need (its requests) until that frame has been drawn;
 * `release` lets them go. The start calls it before its first render.
 */
export function holdUntilFirstFrame(): { release(): void } {
  let release = () => {};
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  heldUntilDrawn = held;
  void held.then(() => {
    if (heldUntilDrawn === held) heldUntilDrawn = null;
  });
  return { release };
}

/** While the first frame is still to be drawn, the promise of its drawing; else null. */
export function untilFirstFrame(): Promise<void> | null {
  return heldUntilDrawn;
}
