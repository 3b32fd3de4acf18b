import { signal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { ImagesAnim } from './components/ImagesAnim';
import './frame.css';
import { GlobalConfig } from './config/GlobalConfig';
import type { Active_lqhd } from './data/Active_lqhd';
import { LxqhDirection } from './dialog/lqhbTypes';
import { HomeYear } from './HomeYear';
import { afterFrame } from './platform/afterFrame';
import { lazyView } from './platform/lazyView';
import { type BuildContext, useBuildContext } from './platform/navigator';
import { onDemand } from './platform/onDemand';
import { Overlay, type OverlayEntry } from './platform/overlays';
import { useScreenState } from './platform/useScreenState';
import { EventManage } from './tools/EventManage';
import { SceneType } from './tools/MyUtils';
import { PracticeMgr } from './tools/PracticeMgr';
import { UISize } from './tools/UISize';
import { UserData } from './tools/UserData';
import { buildLoginRoute, slidingRoute } from './views/routes';

// The library tab is off the first screen: its code comes when it is first shown.
const MusicBook = lazyView(() => import('./MusicBook').then((m) => m.MusicBook));
// The me tab is off it too; its code is fetched right after the first frame, so that its tab opens at once.
const My = lazyView(() => import('./My').then((m) => m.My));
// The floating button shows only once a red packet has arrived after a login; it draws nothing
// while its code loads (not a blank page over the screen).
const Float_Button = lazyView(
  () => import('./FloatButton/Float_Button').then((m) => m.Float_Button),
  () => null,
);

const redPacket = onDemand(() => import('./data/Active_lqhd').then((m) => m.Active_lqhd));
/** The red-packet panels' code, fetched when the floating button goes up. */
const panels = onDemand(() => import('./dialog/lqhbPanels').then((m) => m.openLqhbPanel));

/** Fetches the red-packet panels' code ahead of the first tap on the floating button. */
export function loadRedPacketPanels(): Promise<void> {
  return panels.load().then(() => undefined);
}

const BAR = 'assets/images/bottom_bar/';
const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const frames = (name: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${BAR}${name}_ani_${two(from + i)}.png`);

interface Tab {
  label: string;
  width: number;
  height: number;
  /** The picture when not selected; the last frame when absent. */
  still?: string;
  /** Its column stands 190 high instead of 160 (frame.css), above the bar. */
  raised?: boolean;
}

const TABS: Tab[] = [
  { label: '首页', width: 108, height: 108, still: `${BAR}home_no_click.png` },
  { label: '去练琴', width: 137, height: 131, raised: true },
  { label: '我的', width: 110, height: 108, still: `${BAR}my_no_click.png` },
];

/** The frame's state: the tab shown, its pages and icon frames, the floating red-packet button. */
export class _AppState {
  readonly tabIndex = signal(0);
  /** The page of each tab; a page's own state lives only while its tab is shown. */
  readonly pages: ComponentType[];
  /** The icon frames of each tab. */
  readonly tabFrames: string[][];
  floatOverlay: OverlayEntry | null = null;
  /** A red-packet panel opened by the frame is showing. */
  statusDialogOpen = false;
  private readonly clearDialog = () => {
    this.statusDialogOpen = false;
  };

  private readonly onChangePage = (index: unknown) => {
    if (Number.isInteger(index) && (index as number) >= 0 && (index as number) < TABS.length)
      this.tabIndex.value = index as number;
  };

  // The red packet's own code sends "UPDATE_LQ_DATA", so it has loaded by then.
  private readonly onLqData = () => {
    const lqhd = redPacket.now();
    if (lqhd) this.followPacket(lqhd);
    else
      redPacket
        .load()
        .then((loaded) => this.followPacket(loaded))
        .catch((e) => console.log(e));
  };

  private followPacket(lqhd: typeof Active_lqhd): void {
    if (lqhd.instance.hasData) {
      afterFrame(() => {
        if (lqhd.instance.hasData) this.insertOverlay(this.context, LxqhDirection.Vertical);
      });
    } else {
      // The packet was reset (a log-out): the button goes until a user's packet has data again.
      this.floatOverlay?.remove();
      this.floatOverlay = null;
    }
  }

  constructor(private readonly context: BuildContext) {
    this.tabFrames = [frames('home', 1, 15), frames('qupu', 0, 12), frames('my', 1, 20)];
    this.pages = [HomeYear, MusicBook, My];
  }

  initState(): void {
    GlobalConfig.instance.setGlobalBuildContext(this.context);
    EventManage.EventMgr.on('CHANGE_PAGE', this.onChangePage);
    EventManage.EventMgr.on('UPDATE_LQ_DATA', this.onLqData);
    afterFrame(() => My.preload().catch((e) => console.log('me tab not preloaded', e)));
  }

  /** A tab was tapped: records the scene type to restore after practice and switches. */
  tapTab(index: number): void {
    if (index === 1) {
      if (UserData.instance.token === '') {
        void GlobalConfig.instance.context?.navigator.push(buildLoginRoute, slidingRoute);
        return;
      }
      PracticeMgr.instance.sceneType = SceneType.ROTATABLE;
    } else {
      PracticeMgr.instance.sceneType = SceneType.VERTICAL;
    }
    EventManage.EventMgr.emit('CHANGE_PAGE', index);
  }

  /** Puts the floating button above every page and dialog, once. */
  insertOverlay(_context: BuildContext, layout: LxqhDirection): void {
    if (this.floatOverlay) return;
    loadRedPacketPanels().catch((e) => console.log('red-packet panels not preloaded', e));
    this.floatOverlay = Overlay.insert(() => <Float_Button onTap={(status) => this.showLqhdDialog(status, layout)} />);
  }

  /** Opens the red-packet panel for the status; one panel at a time. */
  showLqhdDialog(status: number, layout: LxqhDirection): void {
    if (UserData.instance.token === '') {
      void this.context.navigator.push(buildLoginRoute, slidingRoute);
      return;
    }
    if (this.statusDialogOpen || (status !== 1 && status !== 2 && status !== 3)) return;
    this.statusDialogOpen = true;
    const loaded = panels.now();
    if (loaded) {
      loaded(this.context, status, layout, this.clearDialog);
      return;
    }
    // The panels' code is fetched when the button goes up; a tap before it has come waits for it.
    const session = UserData.instance.session;
    panels.load().then(
      (openPanel) => {
        if (UserData.instance.isCurrent(session)) openPanel(this.context, status, layout, this.clearDialog);
        else this.statusDialogOpen = false;
      },
      (e) => {
        this.statusDialogOpen = false;
        console.log('red-packet panel not loaded', e);
      },
    );
  }

  /** The row of the three tabs. */
  tabs() {
    const r = UISize.curRate;
    const shown = this.tabIndex.value;
    return (
      <div class="app-tabs">
        {TABS.map((tab, i) => (
          <button
            type="button"
            key={tab.label}
            class={`app-tab${tab.raised ? ' raised' : ''}`}
            aria-selected={i === shown}
            onClick={() => this.tapTab(i)}
          >
            <ImagesAnim
              images={this.tabFrames[i]}
              width={tab.width * r}
              height={tab.height * r}
              play={i === shown}
              still={tab.still}
            />
            <span class="app-tab-label">{tab.label}</span>
          </button>
        ))}
      </div>
    );
  }
}

/** The root frame: one tab page at a time above the bar of three animated tabs. */
export function App() {
  const context = useBuildContext();
  const state = useScreenState(() => new _AppState(context));
  const index = state.tabIndex.value;
  const Page = state.pages[index];
  return (
    <div class="frame">
      <div class="frame-page">
        <Page key={index} />
      </div>
      <nav class="frame-bar">
        <div class="frame-bar-ground" />
        {state.tabs()}
      </nav>
    </div>
  );
}
