import type { ComponentChildren } from 'preact';
import { hex } from '../tools/HexColor';
import { UISize } from '../tools/UISize';

/** A white, flat app bar with a centred bold title, a back arrow and, optionally, actions at the right. */
export function AppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ComponentChildren }) {
  const r = UISize.curRate;
  return (
    <div class="app-bar">
      <button type="button" class="app-bar-back" aria-label="返回" onClick={onBack}>
        ‹
      </button>
      <div class="app-bar-title" style={{ fontSize: `${36 * r}px`, color: hex('333333') }}>
        {title}
      </div>
      {actions ? <div class="app-bar-actions">{actions}</div> : null}
    </div>
  );
}
