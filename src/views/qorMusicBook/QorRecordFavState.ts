import { signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { envelopeData, ListLoad, LoadFailed } from '../../tools/ListLoad';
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
  /** Per tab: whether its latest load failed (the failure shows in place of the empty look). */
  readonly loads = [new ListLoad(), new ListLoad()] as const;
  private recent: PieceRecord[] = [];
  /** The favourites last shown, shown again when a later request fails. */
  private favourites: PieceRecord[] = [];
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
    const tab = this.tabIndex.value;
    const current = () => this.live && part === this.part && UserData.instance.isCurrent(this.session);
    const load = this.loads[tab];
    this.rows.value = [];
    if (tab === 0 && this.recent.length > 0) {
      this.rows.value = this.recent.slice(0, MAX_ROWS);
      return;
    }
    const ask = tab === 0 ? HttpCore.getQorinWithHistoryPracticeAll() : HttpCore.getQorinWithMyCollect(1);
    ask
      .then((answer) => (tab === 0 ? recentOf(answer) : favouritesOf(answer)))
      .then(
        (records) => {
          if (!current()) return;
          load.loaded();
          if (records === null) return;
          if (tab === 0) this.recent = records;
          else this.favourites = records;
          this.show(records);
        },
        (e) => {
          if (!current()) return;
          // What the tab showed before stays; the next selection or build asks again.
          if (tab === 1) this.rows.value = this.favourites.slice(0, MAX_ROWS);
          load.fail(e);
        },
      );
  }

  /** A tap on the failure look: the selected tab asks again. */
  retry(): void {
    this.createMusicList();
  }

  /** The host page built again: a tab whose latest load failed asks again. */
  rebuilt(): void {
    if (this.loads[this.tabIndex.value].failed.value) this.createMusicList();
  }

  private show(records: PieceRecord[]): void {
    this.onRowCount(Math.min(records.length, MAX_ROWS));
    this.rows.value = records.slice(0, MAX_ROWS);
  }
}

/** The recent records of an answer; null for an empty list; a failure for any other answer. */
function recentOf(answer: unknown): PieceRecord[] | null {
  const data = envelopeData(answer);
  if (data === null) return null;
  if (!Array.isArray(data)) throw new LoadFailed('the recent list is not a list');
  return data.length === 0 ? null : data.filter(isRecord);
}

/** The favourite records of an answer; null for empty data; a failure for any other answer. */
function favouritesOf(answer: unknown): PieceRecord[] | null {
  const data = envelopeData(answer);
  if (data === null || (isRecord(data) && Object.keys(data).length === 0)) return null;
  if (!isRecord(data) || (data.list !== undefined && data.list !== null && !Array.isArray(data.list))) {
    throw new LoadFailed('the favourites are not a page');
  }
  return Array.isArray(data.list) ? data.list.filter(isRecord) : [];
}
