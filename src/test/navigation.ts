import type { VNode } from 'preact';
import { vi } from 'vitest';
import { type BuildContext, makeContext, NavigatorState, type Route } from '../platform/navigator';
import type { MyAlertPopProps } from '../views/MyAlertPop';
import { Toast } from '../views/Toast';

/** A navigator with one page of its own on it, and the context of that page. */
export function pageOnNavigator(name = 'page') {
  const nav = new NavigatorState();
  void nav.push(() => null, { kind: 'page', name });
  const route = nav.top as Route;
  const context: BuildContext = makeContext(nav, route);
  const close = vi.fn(() => nav.removeRoute(route));
  return { nav, route, context, close, names: () => nav.routes.value.map((r) => r.name) };
}

/** The props of the alert on top of the navigator. */
export function topAlert(nav: NavigatorState): MyAlertPopProps {
  const top = nav.top;
  if (top?.kind !== 'dialog') throw new Error('no alert on top');
  return (top.content as VNode<MyAlertPopProps>).props;
}

/** Presses a button of the alert on top: it closes first, then runs its callback. */
export function pressAlert(nav: NavigatorState, button: 'confirm' | 'cancel'): void {
  const props = topAlert(nav);
  nav.pop();
  (button === 'confirm' ? props.onConfirm : props.onCancel)?.();
}

/** Records every toast asked for. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  vi.spyOn(Toast, 'toast').mockImplementation((text) => void shown.push(text));
  return shown;
}
