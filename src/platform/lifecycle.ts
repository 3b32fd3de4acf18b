import { App as CapApp } from '@capacitor/app';
import { signal } from '@preact/signals';
import { Device } from './device';
import { Host } from './host/HostPlugin';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
const backListeners: (() => void)[] = [];

/** The app's lifecycle: from @capacitor/app on a phone, from page visibility in a browser. */
export const AppLifecycle = {
  state: signal<AppLifecycleState>('resumed'),

  /** Adds a listener; the returned function removes it. */
  listen(listener: LifecycleListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  change(state: AppLifecycleState): void {
    if (AppLifecycle.state.value === state) return;
    AppLifecycle.state.value = state;
    for (const l of [...listeners]) l(state);
  },

  /** The phone's back key; the newest handler gets it. Returns the remover. */
  onBack(handler: () => void): () => void {
    backListeners.push(handler);
    return () => {
      const at = backListeners.lastIndexOf(handler);
      if (at >= 0) backListeners.splice(at, 1);
    };
  },

  /** Asks the system to close the app; in a browser the simulated phone shows it closed. */
  exit(): void {
    if (Device.isNative) {
      void CapApp.exitApp();
      return;
    }
    AppLifecycle.change('detached');
    void import('./host/SimulatedHost').then((m) => m.simulatedHost.closeApp());
  },

  /** Starts listening to the platform; called once by the entry. */
  start(): void {
    const back = () => backListeners[backListeners.length - 1]?.();
    if (Device.isNative) {
      void CapApp.addListener('appStateChange', ({ isActive }) =>
        AppLifecycle.change(isActive ? 'resumed' : 'inactive'),
      );
      void CapApp.addListener('pause', () => AppLifecycle.change('paused'));
      void CapApp.addListener('resume', () => AppLifecycle.change('resumed'));
      void CapApp.addListener('backButton', back);
      return;
    }
    // In a browser the simulated host stands in for the phone's back key.
    void Host.addListener('backButton', back);
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () =>
      AppLifecycle.change(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('pagehide', () => AppLifecycle.change('detached'));
  },
};
