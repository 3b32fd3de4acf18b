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
