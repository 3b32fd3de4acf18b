import './controls.css';
import type { ComponentChildren } from 'preact';

/** The app's back arrow: a rounded chevron in the text colour, sized by the button's font. */
export function BackArrow() {
  return (
    <svg class="back-arrow" viewBox="0 0 12 20" aria-hidden="true">
      <path
        d="M10 2 L2.5 10 L10 18"
        fill="none"
        stroke="currentColor"
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A white, flat app bar with a centred bold title, a back arrow and, optionally, actions at the right. */
export function AppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ComponentChildren }) {
  return (
    <div class="app-bar">
      <button type="button" class="app-bar-back" aria-label="返回" onClick={onBack}>
        <BackArrow />
      </button>
      <div class="app-bar-title">{title}</div>
      {actions ? <div class="app-bar-actions">{actions}</div> : null}
    </div>
  );
}
