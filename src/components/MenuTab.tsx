import './controls.css';
import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { Store } from '../tools/Store';

export type MenuItem = Record<string, unknown> & { typeName?: unknown };

export interface MenuTabProps {
  onTap: (item: MenuItem, index: number) => void;
  items: MenuItem[];
  selectIndex: number;
}

/** The festive theme of the server configuration's client settings. */
function isNewYear(): boolean {
  return Store.config.clientConfig.themeType === 'newYear';
}

/**
 * A tap selects an item until the owner builds the strip again: the owner's index then holds.
 * `redraw` only serves to draw the tap.
 */
export class _MenuTabState {
  readonly redraw = signal(0);
  private tapped: { props: MenuTabProps; index: number } | null = null;

  /** The selected index for this build's configuration. */
  selected(props: MenuTabProps): number {
    return this.tapped && this.tapped.props === props ? this.tapped.index : props.selectIndex;
  }

  tap(props: MenuTabProps, index: number): void {
    this.tapped = { props, index };
    props.onTap(props.items[index], index);
    this.redraw.value++;
  }
}

/** A centred row of category names; the selected one is dark and underlined. */
export function MenuTab(props: MenuTabProps) {
  const [state] = useState(() => new _MenuTabState());
  void state.redraw.value;
  const selected = state.selected(props);
  return (
    <div class="menu-tab" role="tablist" data-festive={isNewYear() || undefined}>
      {props.items.map((item, i) => (
        <button
          type="button"
          role="tab"
          class="menu-tab-item"
          key={i}
          aria-selected={i === selected}
          onClick={() => state.tap(props, i)}
        >
          <span class="menu-tab-name">{String(item.typeName ?? '')}</span>
          {i === selected ? <span class="menu-tab-bar" /> : null}
        </button>
      ))}
    </div>
  );
}
