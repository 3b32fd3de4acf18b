import { SystemBars as CapSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { signal } from '@preact/signals';
import { Device } from './device';

export interface SystemBarsState {
  statusBar: boolean;
  navigationBar: boolean;
  /** The colour of the status bar's text and icons. */
  statusStyle: 'light' | 'dark';
}

const state = signal<SystemBarsState>({ statusBar: true, navigationBar: true, statusStyle: 'light' });

/** Shows the bars on a phone; a browser has none, so there it does nothing. */
type BarsPainter = (bars: SystemBarsState) => void;

const phoneBars: BarsPainter = ({ statusBar, navigationBar, statusStyle }) => {
  const visibility = (shown: boolean, bar: SystemBarType) =>
    shown ? CapSystemBars.show({ bar }) : CapSystemBars.hide({ bar });
  Promise.all([
    visibility(statusBar, SystemBarType.StatusBar),
    visibility(navigationBar, SystemBarType.NavigationBar),
    // A "dark" bar style draws light (white) text and icons.
    CapSystemBars.setStyle({
      style: statusStyle === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    }),
  ]).catch((e) => console.log('system bars', e));
};

const paint: BarsPainter = Device.isNative ? phoneBars : () => {};

/**
 * The phone's status and navigation bars (Capacitor's system bars: on Android the navigation
 * bar hides and shows with the status bar); in a browser their state is only recorded.
 */
export const SystemBars = {
  state,

  show(statusBar: boolean, navigationBar: boolean, statusStyle: 'light' | 'dark' = state.peek().statusStyle): void {
    // Peeked, not read: a view whose state calls this while it renders does not follow the bars.
    const now = state.peek();
    const next = { statusBar, navigationBar, statusStyle };
    if (now.statusBar !== statusBar || now.navigationBar !== navigationBar || now.statusStyle !== statusStyle)
      state.value = next;
    paint(next);
  },
};
