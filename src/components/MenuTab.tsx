import { signal } from '@preact/signals';
import { useState } from 'preact/hooks';
import { hex } from '../tools/HexColor';
import { Store } from '../tools/Store';
import { UISize } from '../tools/UISize';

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
  const r = UISize.curRate;
  const bar = isNewYear() ? 'E6453C' : '64C961';
  return (
    <div class="menu-tab" role="tablist" style={{ display: 'flex', justifyContent: 'center' }}>
      {props.items.map((item, i) => (
        <button
          type="button"
          role="tab"
          key={i}
          aria-selected={i === selected}
          onClick={() => state.tap(props, i)}
          style={{
            height: `${80 * r}px`,
            marginRight: i < props.items.length - 1 ? `${90 * r}px` : undefined,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span
            style={{ fontWeight: 'bold', fontSize: `${36 * r}px`, color: hex(i === selected ? '333333' : '999999') }}
          >
            {String(item.typeName ?? '')}
          </span>
          {i === selected ? (
            <span
              class="menu-tab-bar"
              style={{
                marginTop: `${6 * r}px`,
                width: `${32 * r}px`,
                height: `${8 * r}px`,
                borderRadius: `${4 * r}px`,
                background: hex(bar),
              }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}
