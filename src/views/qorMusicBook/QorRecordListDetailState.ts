import { computed, signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { envelopeData, ListLoad, LoadFailed } from '../../tools/ListLoad';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { intOf, isRecord, type PageOf, Paging } from '../../tools/Paging';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { UserData } from '../../tools/UserData';
import { watchScreen } from './libraryScreen';
import { END_TEXT, LOADING_TEXT, PAGE_SIZE } from './QorResourceListState';

type Favourite = Record<string, unknown>;

const NOTHING: PageOf<Favourite> = { records: [] };

/** "收藏列表": the favourite pieces 20 a page, and the favourite textbooks in one request. */
export class QorRecordListDetailState {
  /** True: the pieces; false: the textbooks. */
  readonly piecesTab = signal(true);
  readonly paging: Paging<Favourite>;
  readonly count = computed(() => this.paging.items.value.length);
  readonly textbooks = signal<Favourite[]>([]);
  /** The textbooks' request failed: a tap on the failure asks again. */
  readonly bookLoad = new ListLoad();
  private live = true;
  private readonly session = UserData.instance.session;
  private stopWatching: (() => void) | null = null;

  constructor() {
    this.paging = new Paging<Favourite>({
      perPage: PAGE_SIZE,
      initialLimit: 0,
      // A failed page is told, and asked again at a tap or the next arrival at the end.
      toast: true,
      fetch: async (page) => {
        const data = envelopeData(await HttpCore.getQorinWithMyCollect(page));
        // No favourites: nothing added, the bound as it was.
        if (data === null || (isRecord(data) && (data.list === undefined || data.list === null))) return NOTHING;
        if (!isRecord(data) || !Array.isArray(data.list)) throw new LoadFailed('the favourites are not a page');
        if (data.list.length === 0) return NOTHING;
        return { records: data.list.filter(isRecord), limit: intOf(data.total) ?? 0 };
      },
    });
  }

  initState(): void {
    MyUtils.setOrientationAll();
    PracticeMgr.instance.sceneType = SceneType.ROTATABLE;
    void this.paging.start();
    this.askTextbooks();
    // Only the metrics: this list leaves the system bars as they are.
    this.stopWatching = watchScreen(() => {});
  }

  private askTextbooks(): void {
    const current = () => this.live && UserData.instance.isCurrent(this.session);
    HttpCore.getQorinWithmyCollectTb()
      .then((answer) => {
        const data = envelopeData(answer);
        if (data !== null && !Array.isArray(data)) throw new LoadFailed('the favourite textbooks are not a list');
        return data === null ? [] : data.filter(isRecord);
      })
      .then(
        (books) => {
          if (!current()) return;
          this.bookLoad.loaded();
          if (books.length > 0) this.textbooks.value = books;
        },
        (e) => {
          if (current()) this.bookLoad.fail(e);
        },
      );
  }

  /** A tap on the failure of the tab shown: its request again. */
  retry(): void {
    if (this.piecesTab.value) void this.paging.retry();
    else this.askTextbooks();
  }

  dispose(): void {
    this.live = false;
    this.paging.dispose();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** "曲谱" (true) or "教材" (false); the selected one changes nothing. */
  selectTab(pieces: boolean): void {
    this.piecesTab.value = pieces;
  }

  /** The end of the list was reached: the next page of pieces, only on the pieces tab. */
  loadMoreData(): Promise<void> {
    if (!this.piecesTab.value) return Promise.resolve();
    return this.paging.loadMore();
  }

  get footer(): string {
    return this.paging.hasMore ? LOADING_TEXT : END_TEXT;
  }
}
