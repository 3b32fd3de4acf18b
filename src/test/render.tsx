/*
 * Mounts a navigator for component tests: the view fills the key as it mounts, and the state read
 * from that key is returned with the render's queries.
 */
import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { NavigatorView } from '../platform/NavigatorView';
import { GlobalKey, type NavigatorState } from '../platform/navigator';
import { LoadingLayer, OverlayLayer, ToastLayer } from '../platform/overlays';

/** Renders a navigator with a home view and the overlays; hands back its state. */
export function renderNavigator(
  home: ComponentChild = <div data-testid="home">home</div>,
  key = new GlobalKey<NavigatorState>(),
) {
  // Cleared so that an earlier navigator left in a reused key cannot hide a failed mount.
  key.currentState = null;
  const view = render(
    <div>
      <NavigatorView navigatorKey={key} home={home} />
      <OverlayLayer />
      <LoadingLayer />
      <ToastLayer />
    </div>,
  );
  // The cast undoes the compiler's narrowing to null after the assignment above.
  const nav = (key as GlobalKey<NavigatorState>).currentState;
  if (!nav) throw new Error('navigator not mounted');
  return { ...view, nav };
}
