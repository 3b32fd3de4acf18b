import { StatusBar, Style } from '@capacitor/status-bar';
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

const phoneBars: BarsPainter = ({ statusBar, statusStyle }) => {
  const calls: Promise<void>[] = [
    statusBar ? StatusBar.show() : StatusBar.hide(),
    StatusBar.setStyle({ style: statusStyle === 'light' ? Style.Dark : Style.Light }),
  ];
  Promise.all(calls).catch((e) => console.log('status bar', e));
};

const paint: BarsPainter = Device.isNative ? phoneBars : () => {};

/** The phone's status and navigation bars; in a browser their state is only recorded. */
export const SystemBars = {
  state,

  show(statusBar: boolean, navigationBar: boolean, statusStyle: 'light' | 'dark' = state.value.statusStyle): void {
    state.value = { statusBar, navigationBar, statusStyle };
    paint(state.value);
  },
};
