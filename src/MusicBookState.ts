import { signal } from '@preact/signals';
import { HttpCore } from './http/HttpCore';
import type { MediaQueryData } from './platform/screen';
import { EventManage } from './tools/EventManage';
import { MusicQorinData } from './tools/MusicQorinData';
import { MyUtils } from './tools/MyUtils';
import { isRecord } from './tools/Paging';
import { Store } from './tools/Store';
import { UISize } from './tools/UISize';
import { UserData } from './tools/UserData';
import { coverGrid, tilesPerRowUnlessNarrowed } from './views/qorMusicBook/coverGrid';
import { barsByAspect, watchScreen } from './views/qorMusicBook/libraryScreen';
import { openQorBookList } from './views/qorMusicBook/openQorBookList';

type Json = Record<string, unknown>;

/** What the tab asks of the world; tests put their own in place. */
export interface MusicBookDeps {
  /** The network-error alert: "取消" closes it, "确认" runs `onConfirm`, then closes it. */
  showNetWorkAlert: (onConfirm: () => void) => void;
  /** Moves the page's list to a scroll offset, without animation. */
  jumpTo: (offset: number) => void;
  /** The search entry page, with the search field's own focus (`fromField`) or the page's only. */
  openSearch: (fromField: boolean) => void;
  openBookList: (themeId: number, themeName: string) => void;
}

/** Retries that rebuild the tab, at most, in a state's life. */
export const MAX_RETRIES = 3;

/**
 * The score-library tab: the recent and favourite block, then a card of the three categories, each
 * a grid of theme tiles. A build (opening, a change of the screen's metrics, "UPDATE_USER_INFO", a
 * retry) sends every category's theme request; only the newest build's answers land. Pointer moves
 * over the page switch the app bar between the search bar and the category menu.
 */
export class MusicBookState {
  tabIndex = 0;
  /** 0: the search bar; k + 1: the category menu with category k selected. */
  readonly menuValue = signal(0);
  rowCount = 0;
  retryCount = 0;
  /** Taken once from `MusicQorinData`. */
  readonly categoryAnswer: Json;
  /** The last theme answer of each category by its position ("0", "1", "2"), kept across builds. */
  readonly themeAnswers: Record<string, Json> = {};
  /** Each category's answer of the newest build, or absent until it has come. */
  readonly grids = signal<Record<string, Json>>({});
  /** Goes up at every build; the block below is made anew with it. */
  readonly buildNo = signal(0);
  private building = false;
  private live = true;
  private stopWatching: (() => void) | null = null;
  private readonly onUser = () => this.build();

  constructor(readonly deps: MusicBookDeps) {
    this.categoryAnswer = MusicQorinData.instance.bookTypeData;
  }

  initState(): void {
    this.tabIndex = 0;
    MyUtils.setOrientationAll();
    EventManage.EventMgr.on('UPDATE_USER_INFO', this.onUser);
    // The first build, then one at every rotation or resize.
    this.stopWatching = watchScreen((media) => this.screenChanged(media));
  }

  dispose(): void {
    this.live = false;
    EventManage.EventMgr.off('UPDATE_USER_INFO', this.onUser);
    this.stopWatching?.();
    this.stopWatching = null;
  }

  screenChanged(media: MediaQueryData): void {
    barsByAspect(media);
    this.build();
  }

  /** The categories, sorted by `typeId`; [] while the category answer is empty. */
  get categories(): Json[] {
    const list = this.categoryAnswer.resultData;
    if (!Array.isArray(list)) return [];
    list.sort((a, b) => Number(a?.typeId) - Number(b?.typeId));
    return list.filter(isRecord);
  }

  /** One build: every category's theme request goes out; the newest build's answers land. */
  build(): void {
    if (!this.live) return;
    this.building = true;
    try {
      const no = this.buildNo.value + 1;
      this.buildNo.value = no;
      this.grids.value = {};
      const categories = this.categories;
      if (UserData.instance.token !== '' && categories.length === 0) this.requestMusicBookTypeMap();
      const session = UserData.instance.session;
      const current = () => this.live && no === this.buildNo.value && UserData.instance.isCurrent(session);
      categories.forEach((category, i) => {
        HttpCore.getQorinBookTheme(Number(category.typeId))
          .then((answer) => {
            if (!current()) return;
            this.themeAnswers[String(i)] = answer;
            this.grids.value = { ...this.grids.value, [String(i)]: answer };
          })
          .catch((e) => {
            console.log(e);
            if (current()) this.showNetWorkTip();
          });
      });
    } finally {
      this.building = false;
    }
  }

  /** A retry: rebuilds the tab while fewer than three have been asked for; a call during a build only counts. */
  requestMusicBookTypeMap(): void {
    if (this.retryCount < MAX_RETRIES && this.live && !this.building) this.build();
    this.retryCount++;
  }

  /** "网络数据请求异常，是否刷新？": a retry at once, another one on "确认". */
  showNetWorkTip(): void {
    this.requestMusicBookTypeMap();
    this.deps.showNetWorkAlert(() => this.requestMusicBookTypeMap());
  }

  /** The block reported its rows. */
  readonly setRowCount = (rows: number) => {
    this.rowCount = rows;
  };

  /** The theme records of an answer after the black list. */
  checkBlackList(records: unknown): Json[] {
    const list = Array.isArray(records) ? records.filter(isRecord) : [];
    return list.filter((record) => !Store.isBlackListed(record));
  }

  /** The scroll offset where the textbook card begins. */
  getGangqinOffet(): number {
    const r = UISize.curRate;
    const rows = this.rowCount !== 0 ? 90 * r * this.rowCount : 360 * r;
    return 40 * r + 10 * r + 80 * r + rows + 100 * r;
  }

  /**
   * The scroll offset where category k begins. Each earlier category adds its rows of themes
   * (all of them, black-listed ones included, at the tiles per row before the gap narrows it)
   * and its title row; one whose answer is an error, or has not come, adds nothing.
   */
  caleOffsetY(k: number): number {
    const r = UISize.curRate;
    let y = this.getGangqinOffet() + 80 * r + 60 * r;
    const n = tilesPerRowUnlessNarrowed(UISize.screenWidth, r);
    for (let i = 0; i < k; i++) {
      const answer = this.themeAnswers[String(i)];
      if (!answer || answer.error === -1) continue;
      const data = answer.resultData;
      const records = isRecord(data) && Array.isArray(data.records) ? data.records.length : 0;
      y += Math.ceil(records / n) * 320 * r;
      if (i >= 1) y += 120 * r;
    }
    return y;
  }

  /** A tap on category k of either menu. */
  tapMenu(k: number): void {
    this.tabIndex = k;
    if (Object.keys(this.themeAnswers).length === 0) {
      this.showNetWorkTip();
      return;
    }
    this.deps.jumpTo(k !== 0 ? this.caleOffsetY(k) : this.getGangqinOffet());
    this.menuValue.value = k + 1;
  }

  /** A pointer moved over the page, which stands at scroll offset p. */
  followScroll(p: number): void {
    const g = this.getGangqinOffet();
    if (p < g) {
      this.menuValue.value = 0;
      return;
    }
    const c1 = this.caleOffsetY(1);
    const c2 = this.caleOffsetY(2);
    const k = p < c1 ? 0 : p < c2 ? 1 : 2;
    this.tabIndex = k;
    this.menuValue.value = k + 1;
  }

  /** The index of the category the menu shows selected. */
  get menuSelected(): number {
    return this.menuValue.value === 0 ? 0 : this.menuValue.value - 1;
  }

  /** The grid of one category's answer: its theme tiles (black list applied), tiles per row and gap. */
  gridOf(i: number): { themes: Json[]; perRow: number; gap: number } | null {
    const answer = this.grids.value[String(i)];
    if (!answer) return null;
    const data = answer.resultData;
    const themes = this.checkBlackList(isRecord(data) ? data.records : []);
    return { themes, ...coverGrid(UISize.screenWidth, UISize.curRate) };
  }

  tapTheme(record: Json): void {
    if (!Number.isInteger(record.themeId)) return;
    this.deps.openBookList(record.themeId as number, typeof record.themeName === 'string' ? record.themeName : '');
  }
}

/** The default of `openBookList`. */
export const openBookList = openQorBookList;
