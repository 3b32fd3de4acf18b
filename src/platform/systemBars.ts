import { signal } from '@preact/signals';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Device } from './device';

export interface SystemBarsState {
  statusBar: boolean;
  navigationBar: boolean;
  /** The colour of the status bar's text and icons. */
  statusStyle: 'light' | 'dark';
}

/** The phone's status and navigation bars; in a browser their state is only recorded. */
export const SystemBars = {
  state: signal<SystemBarsState>({ statusBar: true, navigationBar: true, statusStyle: 'light' }),

  show(statusBar: boolean, navigationBar: boolean, statusStyle: 'light' | 'dark' = SystemBars.state.value.statusStyle) {
    SystemBars.state.value = { statusBar, navigationBar, statusStyle };
    if (!Device.isNative) return;
    const calls: Promise<void>[] = [
      statusBar ? StatusBar.show() : StatusBar.hide(),
      StatusBar.setStyle({ style: statusStyle === 'light' ? Style.Dark : Style.Light }),
    ];
    Promise.all(calls).catch((e) => console.log('status bar', e));
  },
};
