// The first frame is drawn from markup in the page itself (the app's own first render, kept in
// src/first-frame.html), before any of the app's code has run. The page runs this function's
// source inline at the top of its head, so it must stay self-contained: no imports, no outside
// names. It sets what `Screen` and `UISize` will set once they run, so that the markup is drawn
// at the size the app then keeps.

/** The screen size and the root custom properties the first frame is drawn with. */
export interface FirstFrameLayout {
  native: boolean;
  width: number;
  height: number;
  vars: Record<string, string>;
}

/** Sizes the page's first frame for the window `win`; hands back what it set. */
export function placeFirstFrame(win: Window, doc: Document): FirstFrameLayout {
  const cap = (win as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  const native = !!cap?.isNativePlatform?.();
  let width = win.innerWidth;
  let height = win.innerHeight;
  if (!native) {
    const m = /^(\d{2,4})x(\d{2,4})$/.exec(new URLSearchParams(win.location.search).get('device') ?? '');
    const a = m ? Number(m[1]) : 375;
    const b = m ? Number(m[2]) : 667;
    width = Math.min(a, b);
    height = Math.max(a, b);
  }
  const vars: Record<string, string> = {
    '--cur-rate': String(Math.min(width / 750, height / 1334)),
    '--cur-hor-rate': String(width / 750),
    '--cur-ver-rate': String(Math.min(height / 750, width / 1334)),
    '--hor-rate': String(height / width < 1536 / 2732 ? height / 1536 : width / 2732),
    '--screen-width': `${width}px`,
    '--screen-height': `${height}px`,
  };
  const root = doc.documentElement;
  for (const name of Object.keys(vars)) root.style.setProperty(name, vars[name]);
  if (native) root.classList.add('native');
  root.dataset.firstFrame = 'page';
  return { native, width, height, vars };
}

/** The taps held while the page's first frame is drawn and the app has not taken it over yet. */
export interface EarlyTaps {
  /** The tapped elements, in order. */
  taps: Element[];
  /** Lets taps through from now on. */
  stop(): void;
}

/**
 * Holds the taps on the page's first frame until the app takes its elements over: a tap on the
 * markup would reach no handler yet, so it is stopped and kept (`window.earlyTaps`) for the app
 * to hand on. Run inline in the page as its source, like `placeFirstFrame`: self-contained.
 */
export function holdEarlyTaps(win: Window, doc: Document): void {
  const taps: Element[] = [];
  const hold = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const app = doc.getElementById('app');
    if (!target || !app?.contains(target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    taps.push(target);
  };
  doc.addEventListener('click', hold, true);
  const early: EarlyTaps = { taps, stop: () => doc.removeEventListener('click', hold, true) };
  (win as unknown as { earlyTaps?: EarlyTaps }).earlyTaps = early;
}

/**
 * Ends the page's hold on taps (the app's first render has taken the elements over) and hands
 * back the element of the first tap held, if one was, to be tapped again now. Later taps made
 * meanwhile are repeats of a person waiting for the first to act, and are dropped.
 */
export function takeEarlyTap(win: Window): Element | null {
  const holder = win as unknown as { earlyTaps?: EarlyTaps };
  const early = holder.earlyTaps;
  if (!early) return null;
  delete holder.earlyTaps;
  early.stop();
  return early.taps.find((t) => t.isConnected) ?? null;
}
