/*
 * Draws a navigator's stack as sibling elements: the home page first, then the open routes, then
 * those still playing their closing animation. The navigator comes from the given key, and each
 * host wraps its route's content in a context bound to that route, through which the content can
 * reach both.
 */
import type { ComponentChild } from 'preact';
import { useMemo } from 'preact/hooks';
import { BuildContextContext, type GlobalKey, makeContext, NavigatorState, type Route } from './navigator';

function RouteHost({
  navigator,
  route,
  covered,
  leaving = false,
}: {
  navigator: NavigatorState;
  route: Route;
  covered: boolean;
  leaving?: boolean;
}) {
  // Kept between redraws, because a new provider value would redraw every consumer of the context.
  const context = useMemo(() => makeContext(navigator, route), [navigator, route]);
  const cls = `route route-${route.kind} enter-${route.transition}${covered ? ' covered' : ''}${leaving ? ' leaving' : ''}`;
  const inert = covered || leaving || undefined;
  const body = <BuildContextContext.Provider value={context}>{route.content}</BuildContextContext.Provider>;
  if (route.kind === 'page') {
    return (
      <div class={cls} data-route={route.name || undefined} inert={inert}>
        {body}
      </div>
    );
  }
  // The barrier comes before the body, so the body is drawn over it. A tap removes this very
  // route, not whichever is on top.
  return (
    <div class={cls} data-route={route.name || undefined} inert={inert}>
      <div
        class="barrier"
        style={{ background: route.barrierColor }}
        onClick={() => route.barrierDismissible && navigator.removeRoute(route)}
      />
      <div class={route.kind === 'sheet' ? 'sheet-body' : 'dialog-body'}>{body}</div>
    </div>
  );
}

/** Draws the home page and every route above it; routes below an opaque page stay mounted, hidden. */
export function NavigatorView({
  navigatorKey,
  home,
}: {
  navigatorKey: GlobalKey<NavigatorState>;
  home: ComponentChild;
}) {
  const navigator = useMemo(() => {
    // A navigator already held by the key is kept, together with its routes.
    navigatorKey.currentState ??= new NavigatorState();
    return navigatorKey.currentState;
  }, [navigatorKey]);
  const homeContext = useMemo(() => makeContext(navigator, null), [navigator]);
  const routes = navigator.routes.value;
  // Index of the topmost page, or -1 without one. For page, page, dialog it is 1: home and route 0
  // are covered, while page 1 and the dialog over it stay usable.
  const lastPage = routes.reduce((at, r, i) => (r.kind === 'page' ? i : at), -1);
  return (
    <div class="navigator">
      <div class={`route route-home${lastPage >= 0 ? ' covered' : ''}`} inert={lastPage >= 0 || undefined}>
        <BuildContextContext.Provider value={homeContext}>{home}</BuildContextContext.Provider>
      </div>
      {routes.map((route, i) => (
        <RouteHost key={route.id} navigator={navigator} route={route} covered={i < lastPage} />
      ))}
      {navigator.leaving.value.map((route) => (
        <RouteHost key={route.id} navigator={navigator} route={route} covered={false} leaving={true} />
      ))}
    </div>
  );
}
