import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { GlobalConfig } from './config/GlobalConfig';
import { HomeYear } from './HomeYear';
import { MusicBook } from './MusicBook';
import { My } from './My';
import { useBuildContext } from './platform/navigator';
import { useScreenState } from './platform/useScreenState';
import { EventManage } from './tools/EventManage';
import { hex } from './tools/HexColor';
import { UISize } from './tools/UISize';

interface Tab {
  label: string;
  page: ComponentType;
  icon: string;
  idle: string;
  width: number;
  height: number;
  column: number;
}

const tabs: Tab[] = [
  {
    label: '首页',
    page: HomeYear,
    icon: 'assets/images/bottom_bar/home_ani_15.png',
    idle: 'assets/images/bottom_bar/home_no_click.png',
    width: 108,
    height: 108,
    column: 160,
  },
  {
    label: '去练琴',
    page: MusicBook,
    icon: 'assets/images/bottom_bar/qupu_ani_12.png',
    idle: 'assets/images/bottom_bar/qupu_ani_12.png',
    width: 137,
    height: 131,
    column: 190,
  },
  {
    label: '我的',
    page: My,
    icon: 'assets/images/bottom_bar/my_ani_20.png',
    idle: 'assets/images/bottom_bar/my_no_click.png',
    width: 110,
    height: 108,
    column: 160,
  },
];

export class _AppState {
  readonly tabIndex = signal(0);

  private readonly onChangePage = (index: unknown) => {
    if (typeof index === 'number' && index >= 0 && index < tabs.length) this.tabIndex.value = index;
  };

  initState(): void {
    EventManage.EventMgr.on('CHANGE_PAGE', this.onChangePage);
  }

  dispose(): void {
    EventManage.EventMgr.off('CHANGE_PAGE', this.onChangePage);
  }

  tapTab(index: number): void {
    EventManage.EventMgr.emit('CHANGE_PAGE', index);
  }
}

/** The root frame: one tab page at a time above the tab bar. */
export function App() {
  const context = useBuildContext();
  const state = useScreenState(() => new _AppState());
  GlobalConfig.instance.setGlobalBuildContext(context);
  new UISize().init(context);
  const r = UISize.curRate;
  const index = state.tabIndex.value;
  const Page = tabs[index].page;
  return (
    <div class="frame">
      <div class="frame-page">
        <Page key={index} />
      </div>
      <nav class="tab-bar" style={{ height: `${160 * r}px` }}>
        {tabs.map((tab, i) => (
          <button
            type="button"
            key={tab.label}
            class={`tab${i === index ? ' selected' : ''}`}
            aria-selected={i === index}
            style={{ height: `${tab.column * r}px` }}
            onClick={() => state.tapTab(i)}
          >
            <img src={i === index ? tab.icon : tab.idle} alt="" width={tab.width * r} height={tab.height * r} />
            <span style={{ fontSize: `${24 * r}px`, color: hex(i === index ? '65C962' : '999999') }}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
