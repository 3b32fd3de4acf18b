import { signal } from '@preact/signals';
import type * as v from 'valibot';
import { int, list, num, opt, optOr, read, record, text } from '../../model/schema';
import { ERROR } from '../../tools/HttpUtil';
import { ListLoad, LoadFailed } from '../../tools/ListLoad';
import { MyUtils } from '../../tools/MyUtils';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';

export const RANK_TABS = ['昨日练琴时长', '总练琴时长'] as const;
/** The own bar waits this long after a ranking is drawn. */
export const OWN_BAR_DELAY_MS = 100;

const EntrySchema = record({
  uiId: num,
  headImgUrl: optOr(text, ''),
  nickName: optOr(text, ''),
  practiceTime: optOr(int, 0),
});
const AnswerSchema = record({ list: opt(list(EntrySchema)) });

export type RankEntry = v.InferOutput<typeof EntrySchema>;

/** The entries of a "homework/lianXiTime" answer, best first; fails on a value of the wrong kind. */
export function rankEntries(data: unknown): RankEntry[] {
  return read(AnswerSchema, data, 'ranking').list ?? [];
}

/** A practice time as "h小时mm分". */
export const rankTime = (seconds: number) => MyUtils.formatTime(seconds, true, false, 'h小时mm分');

/** The badge of a rank: the medal picture for 1 to 3, else the number. */
export function rankBadge(rank: number): { image: string } | { text: string } {
  return rank >= 1 && rank <= 3 ? { image: `assets/images/course/rank_${rank}.png` } : { text: String(rank) };
}

/** The first entry of the user, and its rank from 1; rank 0 when the user is not ranked. */
export function findOwn(entries: RankEntry[], uiId: number): { entry: RankEntry | null; rank: number } {
  const i = entries.findIndex((e) => e.uiId === uiId);
  return i < 0 ? { entry: null, rank: 0 } : { entry: entries[i], rank: i + 1 };
}

/** Classmates ranked by practice time, in two tabs, with the user's own bar. */
export class RankViewState {
  /** 0 "昨日练琴时长" (type 1), 1 "总练琴时长" (type 2). */
  readonly selectedTab = signal(0);
  /** The ranking last drawn; null while there is none or when the newest request failed. */
  readonly entries = signal<RankEntry[] | null>(null);
  /** Raised to redraw the own bar. */
  readonly ownBar = signal(0);
  ownEntry: RankEntry | null = null;
  ownRank = 0;
  /** The newest request failed: the failure shows where no ranking of the tab is drawn. */
  readonly load = new ListLoad();
  /** The tab whose ranking `entries` holds; -1 while none. */
  private drawnTab = -1;
  private asked = 0;
  private live = true;
  private readonly session = UserData.instance.session;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  initState(): void {
    void this.createRank(0);
  }

  tapTab(index: number): void {
    if (index === this.selectedTab.value) return;
    this.selectedTab.value = index;
    void this.createRank(index);
  }

  /** Asks for a tab's ranking; only the newest request's answer is drawn. */
  async createRank(index: number): Promise<void> {
    const id = ++this.asked;
    const data = await TeacherMgr.instance.getRank(index + 1);
    if (id !== this.asked || !this.live || !UserData.instance.isCurrent(this.session)) return;
    let entries: RankEntry[] | null = null;
    try {
      if (data === ERROR) throw new LoadFailed('the ranking request failed');
      if (data !== null) entries = rankEntries(data);
    } catch (e) {
      // The ranking of this tab drawn before stays; another tab's gives way to the failure.
      this.load.fail(e);
      if (this.drawnTab !== index) this.entries.value = null;
      return;
    }
    this.load.loaded();
    this.drawnTab = entries === null ? -1 : index;
    this.entries.value = entries;
    if (entries === null) return;
    const own = findOwn(entries, UserData.instance.uiId);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.ownEntry = own.entry;
      this.ownRank = own.rank;
      this.ownBar.value++;
    }, OWN_BAR_DELAY_MS);
    this.timers.add(timer);
  }

  /** A tap on the failure: the selected tab's ranking again. */
  retry(): void {
    void this.createRank(this.selectedTab.value);
  }

  dispose(): void {
    this.live = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
