import { signal } from '@preact/signals';
import type * as v from 'valibot';
import { bool, int, list, num, opt, optOr, read, record, text } from '../../model/schema';
import { ListLoad } from '../../tools/ListLoad';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';

export const DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const RunSchema = record({ seconds: int, score: optOr(num, 0), uplId: optOr(num, 0) });
const PieceSchema = record({
  tbCoverUrlSb: optOr(text, ''),
  tbCoverUrl: optOr(text, ''),
  tbiName: optOr(text, ''),
  shipu: optOr(num, 0),
  pingce: optOr(num, 0),
  tisheng: optOr(num, 0),
  pingceScore: optOr(num, 0),
  itemList: opt(list(RunSchema)),
});
const DaySchema = record({
  practiceTime: optOr(num, 0),
  practiceQumu: optOr(num, 0),
  remark: optOr(bool, false),
  list: opt(list(PieceSchema)),
});

export type LessonRun = v.InferOutput<typeof RunSchema>;
export type LessonPiece = v.InferOutput<typeof PieceSchema>;

/** One day's lesson log of "class/practiceLog". */
export class LessonDay {
  private constructor(
    readonly practiceTime: number,
    readonly practiceQumu: number,
    readonly remark: boolean,
    readonly list: LessonPiece[],
  ) {}

  /** Checked whole; a value of the wrong kind fails with the key it names. */
  static fromJson(json: unknown): LessonDay {
    const d = read(DaySchema, json, 'lesson day');
    return new LessonDay(d.practiceTime, d.practiceQumu, d.remark, d.list ?? []);
  }

  toJson(): Record<string, unknown> {
    return { practiceTime: this.practiceTime, practiceQumu: this.practiceQumu, remark: this.remark, list: this.list };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day `offset` days of 24 hours before `now`. */
export function dayAt(now: Date, offset: number): Date {
  return new Date(now.getTime() - offset * DAY_MS);
}

/** A cell's label: "MM-DD". */
export function dayLabel(day: Date): string {
  return `${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The request's date: "YYYYMMDD". */
export function dayRequest(day: Date): string {
  return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
}

/** Whole hours of a number of seconds, rounded up. */
export function lessonHours(seconds: number): number {
  return Math.ceil(seconds / 3600);
}

/** A piece card's cover: `tbCoverUrlSb`, or `tbCoverUrl` when that is empty. */
export function pieceCover(piece: LessonPiece): string {
  return piece.tbCoverUrlSb ? piece.tbCoverUrlSb : (piece.tbCoverUrl ?? '');
}

/** A card's height in design units: 160 collapsed, 220 + 65 per run expanded. */
export function cardHeight(piece: LessonPiece, expanded: boolean): number {
  return expanded ? 220 + 65 * (piece.itemList?.length ?? 0) : 160;
}

export const canExpand = (piece: LessonPiece) => (piece.itemList?.length ?? 0) > 0;

/** The lesson score report: a strip of the last 30 days and the selected day's log. */
export class PlReportState {
  /** 0 today, 1 yesterday, … 29. */
  readonly selected = signal(0);
  /** The day's log last drawn; null while there is none or when the newest request failed. */
  readonly detail = signal<LessonDay | null>(null);
  /**
   * The selected day's request failed (or its answer did not read): the failure shows in place of
   * the detail, which is another day's and so not kept; a tap asks again.
   */
  readonly load = new ListLoad();
  /** The expanded piece cards, by index; made anew with every answer. */
  readonly expanded = signal<ReadonlySet<number>>(new Set());
  /** The moment the strip counts from; fixed when the page opens. */
  readonly now: Date;
  private asked = 0;
  private live = true;
  private readonly session = UserData.instance.session;

  constructor(clock: () => Date = () => new Date()) {
    this.now = clock();
  }

  /** The strip's days, offset 0 first (drawn at the right end). */
  get days(): { offset: number; label: string }[] {
    return Array.from({ length: DAYS }, (_, offset) => ({ offset, label: dayLabel(dayAt(this.now, offset)) }));
  }

  initState(): void {
    void this.createDetail();
  }

  /** A tap on a day cell. */
  select(offset: number): void {
    if (offset === this.selected.value) return;
    this.selected.value = offset;
    void this.createDetail();
  }

  /** Asks for the selected day; only the newest request's answer lands. */
  async createDetail(): Promise<void> {
    const id = ++this.asked;
    const current = () => id === this.asked && this.live && UserData.instance.isCurrent(this.session);
    let day: LessonDay | null;
    try {
      const data = await TeacherMgr.instance.getPracticeByData(dayRequest(dayAt(this.now, this.selected.value)));
      if (!current()) return;
      // No data: nothing to draw for that day.
      day = data === null ? null : LessonDay.fromJson(data);
    } catch (e) {
      if (!current()) return;
      this.expanded.value = new Set();
      this.detail.value = null;
      this.load.fail(e);
      return;
    }
    this.load.loaded();
    this.expanded.value = new Set();
    this.detail.value = day;
  }

  /** A tap on the failure: the selected day again. */
  retry(): void {
    void this.createDetail();
  }

  toggle(index: number): void {
    const piece = this.detail.value?.list[index];
    if (!piece || !canExpand(piece)) return;
    const next = new Set(this.expanded.value);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    this.expanded.value = next;
  }

  dispose(): void {
    this.live = false;
  }
}
