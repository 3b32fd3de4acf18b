import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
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

/** The screen the app draws on: the window on a phone, a phone-sized screen in a browser. */
export function PhoneScreen({ children }: { children: ComponentChildren }) {
  useEffect(() => {
    if (screen.simulated) return;
    const update = () => screen.updateFromWindow(window.innerWidth, window.innerHeight, safeAreaInsets());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const { width, height, orientation } = screen.media.value;
  return (
    <div class={`phone${screen.simulated ? ' simulated' : ''}`}>
      <div class={`phone-screen ${orientation}`} style={{ width: `${width}px`, height: `${height}px` }}>
        {children}
      </div>
    </div>
  );
}
