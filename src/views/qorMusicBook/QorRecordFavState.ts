import { signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { isRecord } from '../../tools/Paging';
import { UserData } from '../../tools/UserData';

type PieceRecord = Record<string, unknown>;

/** At most this many rows show in the block. */
export const MAX_ROWS = 4;

/**
 * The recent and favourite block: the selected tab's list, asked for when the block is made and
 * at each selection of a tab. The recent list, once a non-empty one has come, is kept for the
 * block's life; the favourites are asked for every time. Only the newest list part's answer lands.
 */
export class QorRecordFavState {
  /** 0: "最近练习", 1: "我的收藏". */
  readonly tabIndex = signal(0);
  /** The rows the list part shows; [] shows the empty look. */
  readonly rows = signal<PieceRecord[]>([]);
  /** Nobody is logged in: the block takes no space and asks nothing. */
  readonly hidden: boolean;
  private recent: PieceRecord[] = [];
  private part = 0;
  private live = true;
  private readonly session = UserData.instance.session;

  constructor(private readonly onRowCount: (rows: number) => void) {
    this.hidden = UserData.instance.token === '';
  }

  initState(): void {
    this.createMusicList();
  }

  dispose(): void {
    this.live = false;
  }

  /** A tap on a tab title; the selected tab changes nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    this.createMusicList();
  }

  /** Builds the selected tab's list part: a request unless the recent list is already here. */
  createMusicList(): void {
    if (this.hidden) return;
    const part = ++this.part;
    const current = () => this.live && part === this.part && UserData.instance.isCurrent(this.session);
    this.rows.value = [];
    if (this.tabIndex.value === 0) {
      if (this.recent.length > 0) {
        this.rows.value = this.recent.slice(0, MAX_ROWS);
        return;
      }
      HttpCore.getQorinWithHistoryPracticeAll()
        .then((answer) => {
          if (!current() || !Array.isArray(answer.data) || answer.data.length === 0) return;
          this.recent = answer.data.filter(isRecord);
          this.show(this.recent);
        })
        .catch((e) => console.log(e));
    } else {
      HttpCore.getQorinWithMyCollect(1)
        .then((answer) => {
          const data = answer.data;
          if (!current() || !isRecord(data) || Object.keys(data).length === 0) return;
          this.show(Array.isArray(data.list) ? data.list.filter(isRecord) : []);
        })
        .catch((e) => console.log(e));
    }
  }

  private show(records: PieceRecord[]): void {
    this.onRowCount(Math.min(records.length, MAX_ROWS));
    this.rows.value = records.slice(0, MAX_ROWS);
  }
}
