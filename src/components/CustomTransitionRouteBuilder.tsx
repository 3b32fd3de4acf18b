import type { ComponentChild } from 'preact';
import { Route } from '../platform/navigator';
import './CustomTransitionRouteBuilder.css';

/** The closing slide plays the opening one backwards, in 300 ms (the stylesheet's `.leaving .slide-up-route`). */
export const SLIDE_DOWN_MS = 300;

/**
 * A route whose page slides up from the bottom over the current screen, which stays drawn around
 * and behind it (no barrier colour).
 */
export class CustomTransitionRouteBuilder<T = unknown> extends Route<T> {
  constructor(page: () => ComponentChild, name = '') {
    super(() => <div class="slide-up-route">{page()}</div>, {
      kind: 'dialog',
      transition: 'none',
      barrierColor: 'transparent',
      barrierDismissible: false,
      name,
      reverseMs: SLIDE_DOWN_MS,
    });
  }
}
