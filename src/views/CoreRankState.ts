import { type Signal, signal } from '@preact/signals';
import { HttpCore } from '../http/HttpCore';
import { type GetRank, type Item, My } from '../model/GetRank';
import type { BuildContext } from '../platform/navigator';
import { ListLoad, LoadFailed } from '../tools/ListLoad';
import { Store } from '../tools/Store';
import { UserData } from '../tools/UserData';
import { Toast } from './Toast';

export interface RankTab {
  name: string;
  tbcId: number;
}

/** What the content box shows for the newest request. */
export type RankContent =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'noClass' } | { kind: 'empty' } | { kind: 'list'; rows: Item[] };

/** A rank cell: a medal picture for the first three places, else a text. */
export type RankCell = { image: string } | { text: string };

export const NO_RANK_TEXT = '暂无排行数据，宝贝快来练琴上榜吧！';

/** A copy of the own entry with the logged-in user's name and avatar. */
function withUser(entry: My): My {
  const copy = Object.assign(new My(), entry);
  copy.nickName = UserData.instance.nickName;
  copy.headImgUrl = UserData.instance.headImgUrl;
  return copy;
}

/** The whole-network ranking of one piece: the newest request's answer and the user's own row. */
export class CoreRankState {
  selectedType = 1;
  readonly tabList: RankTab[] = [{ name: '全网排行', tbcId: 1 }];
  readonly selectedTab = signal(1);
  readonly myInfo: Signal<My>;
  /** The last answer drawn as a ranking; the own row looks its place up in it. */
  lastRank: GetRank | null = null;
  readonly content = signal<RankContent>({ kind: 'loading' });
  /** Tells a failed request; the content box shows the failure then. */
  readonly load = new ListLoad();
  private request = 0;
  private disposed = false;

  constructor(readonly tbiId: number) {
    this.myInfo = signal(withUser(new My()));
  }

  initState(): void {
    const own = Object.assign(new My(), this.myInfo.peek());
    own.tbiId = this.tbiId;
    this.myInfo.value = own;
    void this.addNewContent();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Another tab: selects it and asks again; the selected one does nothing. */
  selectTab(tbcId: number): void {
    if (tbcId === this.selectedTab.value) return;
    this.selectedTab.value = tbcId;
    this.selectedType = tbcId;
    void this.addNewContent();
  }

  /** Asks for the ranking; only the newest request's answer is drawn. */
  async addNewContent(): Promise<void> {
    const request = ++this.request;
    this.content.value = { kind: 'loading' };
    let answer: GetRank;
    try {
      answer = await HttpCore.getUrlRank(Store.token, this.tbiId, this.selectedType);
    } catch (e) {
      if (this.isStale(request)) return;
      console.log('getUrlRank 请求失败');
      this.failed(e);
      return;
    }
    if (this.isStale(request)) return;
    if (answer.code === 500) {
      Toast.toast('你尚未加入任何班级');
      this.content.value = { kind: 'noClass' };
      return;
    }
    const data = answer.data;
    if (!data?.list) {
      this.failed(new LoadFailed('the ranking answer has no list'));
      return;
    }
    this.load.loaded();
    this.lastRank = answer;
    this.myInfo.value = data.my ?? withUser(this.myInfo.peek());
    this.content.value = data.list.length > 0 ? { kind: 'list', rows: data.list } : { kind: 'empty' };
  }

  /** The failure in the content's place, told once; the last answer and the own row stay. */
  private failed(reason: unknown): void {
    this.load.fail(reason);
    this.content.value = { kind: 'failed' };
  }

  /** A tap on the failure: the ranking again. */
  retry(): void {
    void this.addNewContent();
  }

  private isStale(request: number): boolean {
    return this.disposed || request !== this.request;
  }

  getSortRank(index: number): RankCell {
    return index < 3 ? { image: `assets/images/class_pop/cp_rank_${index + 1}.png` } : { text: String(index + 1) };
  }

  getHeadUrl(item: Item): string | null {
    return item.headImgUrl;
  }

  getName(item: Item): string | null {
    return item.nickName;
  }

  getScore(item: Item): string | null {
    return item.score === null ? null : `${item.score}分`;
  }

  /** The own entry's place in the last answer's list (the first row with its `uiId`), or -1. */
  getMyRankIndex(): number {
    const uiId = this.myInfo.value.uiId;
    const list = this.lastRank?.data?.list;
    if (uiId === null || !list) return -1;
    return list.findIndex((row) => row.uiId !== null && row.uiId === uiId);
  }

  getHasMyInfoRank(): boolean {
    return this.getMyRankIndex() >= 0;
  }

  getMyInfoRank(): RankCell {
    const index = this.getMyRankIndex();
    return index >= 0 ? this.getSortRank(index) : { text: '未上榜' };
  }

  /** The user's current avatar, shown only while the own entry has one. */
  getMyHeadUrl(): string | null {
    return this.myInfo.value.headImgUrl === null ? null : UserData.instance.headImgUrl;
  }

  getMyName(): string | null {
    return this.myInfo.value.nickName;
  }

  getMyScore(): string {
    return `${this.myInfo.value.score ?? 0}分`;
  }

  /** The close button: takes the panel's dialog down. */
  addbackBtn(context: BuildContext): void {
    if (context.route) context.navigator.removeRoute(context.route);
    else context.navigator.pop();
  }
}

/** Shows the panel of a piece as a dialog that a tap outside does not close. */
