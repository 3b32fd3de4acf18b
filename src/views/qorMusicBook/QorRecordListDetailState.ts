import { computed, signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { intOf, isRecord, Paging } from '../../tools/Paging';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { UserData } from '../../tools/UserData';
import { watchScreen } from './libraryScreen';
import { END_TEXT, LOADING_TEXT, PAGE_SIZE } from './QorResourceListState';

type Favourite = Record<string, unknown>;

/** "收藏列表": the favourite pieces 20 a page, and the favourite textbooks in one request. */
export class QorRecordListDetailState {
  /** True: the pieces; false: the textbooks. */
  readonly piecesTab = signal(true);
  readonly paging: Paging<Favourite>;
  readonly count = computed(() => this.paging.items.value.length);
  readonly textbooks = signal<Favourite[]>([]);
  private live = true;
  private readonly session = UserData.instance.session;
  private stopWatching: (() => void) | null = null;

  constructor() {
    this.paging = new Paging<Favourite>({
      perPage: PAGE_SIZE,
      initialLimit: 0,
      fetch: async (page) => {
        const data = (await HttpCore.getQorinWithMyCollect(page)).data;
        if (!isRecord(data) || !Array.isArray(data.list) || data.list.length === 0) return null;
        return { records: data.list.filter(isRecord), limit: intOf(data.total) ?? 0 };
      },
    });
  }

  initState(): void {
    MyUtils.setOrientationAll();
    PracticeMgr.instance.sceneType = SceneType.ROTATABLE;
    void this.paging.start();
    HttpCore.getQorinWithmyCollectTb()
      .then((answer) => {
        if (!this.live || !UserData.instance.isCurrent(this.session)) return;
        if (Array.isArray(answer.data) && answer.data.length > 0) this.textbooks.value = answer.data.filter(isRecord);
      })
      .catch((e) => console.log(e));
    // Only the metrics: this list leaves the system bars as they are.
    this.stopWatching = watchScreen(() => {});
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
