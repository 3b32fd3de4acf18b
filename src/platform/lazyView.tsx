import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * A view whose code loads on demand: it draws nothing until its module is there, then the
 * view itself (made, and so initialised, only then).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  function Lazy(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (view) return;
      pending ??= load().then((v) => (loaded = v));
      let live = true;
      pending.then((v) => live && setView(() => v)).catch((e) => console.log('view failed to load', e));
      return () => {
        live = false;
      };
    }, [view]);
    const View = view;
    return View ? <View {...props} /> : <div class="lazy-placeholder" />;
  }
  return Lazy;
}
