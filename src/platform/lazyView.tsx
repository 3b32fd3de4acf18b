import type { ComponentChild, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { onDemand } from './onDemand';

/** A view loaded on demand; `preload` fetches its code ahead (a screen's opener awaits it before the slide). */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** A screen's stand-in while its code loads: a blank page over the route. */
const blankPage = () => <div class="lazy-placeholder" />;

/**
 * A view whose code loads on demand: it draws `placeholder` until its module is there, then the
 * view itself (made, and so initialised, only then). The default placeholder fills its route with
 * a blank page; a block inside a page passes its own (nothing, or a box of its size).
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => ComponentChild = blankPage,
): LazyView<P> {
  // A failed load may be tried again by the next opening.
  const code = onDemand(load);
  function Lazy(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => code.now());
    useEffect(() => {
      if (view) return;
      let live = true;
      code
        .load()
        .then((v) => live && setView(() => v))
        .catch((e) => console.log('view failed to load', e));
      return () => {
        live = false;
      };
    }, [view]);
    const View = view;
    return View ? <View {...props} /> : placeholder(props);
  }
  Lazy.preload = () => code.load().then(() => undefined);
  return Lazy;
}
