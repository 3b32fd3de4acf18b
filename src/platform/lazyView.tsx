import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/** A view loaded on demand; `preload` fetches its code ahead (a screen's opener awaits it before the slide). */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A view whose code loads on demand: it draws nothing until its module is there, then the
 * view itself (made, and so initialised, only then).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    pending ??= load().then((v) => (loaded = v));
    // A failed load may be tried again by the next opening.
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };
  function Lazy(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView()
        .then((v) => live && setView(() => v))
        .catch((e) => console.log('view failed to load', e));
      return () => {
        live = false;
      };
    }, [view]);
    const View = view;
    return View ? <View {...props} /> : <div class="lazy-placeholder" />;
  }
  Lazy.preload = () => fetchView().then(() => undefined);
  return Lazy;
}
