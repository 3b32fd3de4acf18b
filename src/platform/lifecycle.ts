import { App as CapApp } from '@capacitor/app';
import { signal } from '@preact/signals';
import { Device } from './device';
import { Host } from './host/HostPlugin';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
const backListeners: (() => void)[] = [];
const back = () => backListeners[backListeners.length - 1]?.();

/** Where the lifecycle, the back key and the app's exit come from. */
interface LifecycleSource {
  start(): void;
  exit(): void;
}

const phoneLifecycle: LifecycleSource = {
  start() {
    void CapApp.addListener('appStateChange', ({ isActive }) => AppLifecycle.change(isActive ? 'resumed' : 'inactive'));
    void CapApp.addListener('pause', () => AppLifecycle.change('paused'));
    void CapApp.addListener('resume', () => AppLifecycle.change('resumed'));
    void CapApp.addListener('backButton', back);
  },
  exit() {
    void CapApp.exitApp();
  },
};

/** A browser page: its visibility, and the simulated host's back key and closing. */
const browserLifecycle: LifecycleSource = {
  start() {
    void Host.addListener('backButton', back);
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () =>
      AppLifecycle.change(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('pagehide', () => AppLifecycle.change('detached'));
  },
  exit() {
    AppLifecycle.change('detached');
    void import('./host/SimulatedHost').then((m) => m.simulatedHost.closeApp());
  },
};

const source: LifecycleSource = Device.isNative ? phoneLifecycle : browserLifecycle;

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
    source.exit();
  },

  /** Starts listening to the platform; called once by the entry. */
  start(): void {
    source.start();
  },
};
