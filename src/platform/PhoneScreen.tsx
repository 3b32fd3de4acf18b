import { useSignal } from '@preact/signals';
import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { screen } from './screen';

function safeAreaInsets() {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(s.paddingTop) || 0,
    right: Number.parseFloat(s.paddingRight) || 0,
    bottom: Number.parseFloat(s.paddingBottom) || 0,
    left: Number.parseFloat(s.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** The room kept around the simulated phone (its frame and shadow). */
const FRAME = 24;

/**
 * How far a phone of this size shrinks to fit a window of that size: not at all when it fits
 * (its frame may then be cut), else down to fit with room for the frame. It never grows.
 */
export function fitScale(phone: { width: number; height: number }, window: { width: number; height: number }): number {
  if (phone.width <= window.width && phone.height <= window.height) return 1;
  const room = (length: number) => Math.max(1, length - 2 * FRAME);
  return Math.min(1, room(window.width) / phone.width, room(window.height) / phone.height);
}

/** The simulated host's own panel, loaded after the app's first screen; nothing is drawn until then. */
function SimulatedHostLayer() {
  const [Panel, setPanel] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    import('./host/SimulatedHostPanel')
      .then((m) => live && setPanel(() => m.SimulatedHostPanel))
      .catch((e) => console.log('simulated host panel', e));
    return () => {
      live = false;
    };
  }, []);
  return Panel ? <Panel /> : null;
}

/** The screen the app draws on: the window on a phone, a phone-sized screen in a browser. */
export function PhoneScreen({ children }: { children: ComponentChildren }) {
  const windowSize = useSignal({ width: window.innerWidth, height: window.innerHeight });
  useEffect(() => {
    const update = () => {
      const was = windowSize.value;
      if (was.width !== window.innerWidth || was.height !== window.innerHeight)
        windowSize.value = { width: window.innerWidth, height: window.innerHeight };
      if (!screen.simulated) screen.updateFromWindow(window.innerWidth, window.innerHeight, safeAreaInsets());
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const { width, height, orientation } = screen.media.value;
  const scale = screen.simulated ? fitScale({ width, height }, windowSize.value) : 1;
  // The size comes from the root custom properties that follow the screen (UISize), which the
  // page's own first frame also sets before any of this code has run.
  const style = {
    width: 'var(--screen-width)',
    height: 'var(--screen-height)',
    ...(scale < 1 ? { transform: `scale(${scale})` } : {}),
  };
  return (
    <div class={`phone${screen.simulated ? ' simulated' : ''}`}>
      <div class={`phone-screen ${orientation}`} style={style}>
        {children}
        {screen.simulated && <SimulatedHostLayer />}
      </div>
    </div>
  );
}
