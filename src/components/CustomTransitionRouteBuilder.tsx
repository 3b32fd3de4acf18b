import type { ComponentChild } from 'preact';
import { Route } from '../platform/navigator';

/** The opening slide: one page height up, 500 ms, fast out and slow in. */
export const SLIDE_UP_ANIMATION = 'from-below 500ms cubic-bezier(0.4, 0, 0.2, 1) both';

/**
 * A route whose page slides up from the bottom over the current screen, which stays drawn around
 * and behind it (no barrier colour).
 */
export class CustomTransitionRouteBuilder<T = unknown> extends Route<T> {
  constructor(page: () => ComponentChild, name = '') {
    super(
      () => (
        <div class="slide-up-route" style={{ position: 'absolute', inset: 0, animation: SLIDE_UP_ANIMATION }}>
          {page()}
        </div>
      ),
      { kind: 'dialog', transition: 'none', barrierColor: 'transparent', barrierDismissible: false, name },
    );
  }
}
