// The daily report's records: a day's practice log, a piece's runs of a day and a run's replay record.
import * as v from 'valibot';
import { int, list, num, opt, read, record, text } from './schema';

const optText = opt(text);

const PieceSchema = record({
  tbiId: int,
  tbiName: optText,
  tbName: optText,
  shipu: int,
  tisheng: int,
  pingce: int,
  pingceScore: opt(num),
});

/** One piece of a practised day. */
export class PracticePiece {
  tbiId = 0;
  tbiName = '';
  tbName = '';
  shipu = 0;
  tisheng = 0;
  pingce = 0;
  pingceScore: number | null = null;

  /** Has whole-piece evaluations, so the sheet of its runs can be opened. */
  get evaluated(): boolean {
    return this.pingce > 0;
  }

  static fromJson(json: unknown): PracticePiece {
    const r = read(PieceSchema, json, 'practice piece');
    return Object.assign(new PracticePiece(), {
      ...r,
      tbiName: r.tbiName ?? '',
      tbName: r.tbName ?? '',
      pingceScore: r.pingceScore ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    const { tbiId, tbiName, tbName, shipu, tisheng, pingce, pingceScore } = this;
    return { tbiId, tbiName, tbName, shipu, tisheng, pingce, pingceScore };
  }
}

const DaySchema = record({
  practiceTime: int,
  practiceQumu: num,
  pingCeQumu: num,
  list: opt(list(v.unknown())),
});

/** A day's practice log ("teachBook/qor/practiceLog/v2"). */
export class PracticeDayLog {
  /** Seconds practised. */
  practiceTime = 0;
  practiceQumu = 0;
  pingCeQumu = 0;
  /** A log without `list` is a day without pieces. */
  list: PracticePiece[] = [];

  static fromJson(json: unknown): PracticeDayLog {
    const r = read(DaySchema, json, 'practice day log');
    const log = new PracticeDayLog();
    log.practiceTime = r.practiceTime;
    log.practiceQumu = r.practiceQumu;
    log.pingCeQumu = r.pingCeQumu;
    log.list = (r.list ?? []).flatMap((entry) => {
      // One entry that cannot be read is left out; the day shows the others.
      try {
        return [PracticePiece.fromJson(entry)];
      } catch (e) {
        console.log(e);
        return [];
      }
    });
    return log;
  }

  toJson(): Record<string, unknown> {
    const { practiceTime, practiceQumu, pingCeQumu } = this;
    return { practiceTime, practiceQumu, pingCeQumu, list: this.list.map((p) => p.toJson()) };
  }
}

const RunSchema = record({ startTime: text, uplScore: num, uplId: v.union([text, num], 'not a text or number') });

/** One evaluation run of a piece on a day ("teachBook/qor/practiceLogItem"). */
export class PracticeRun {
  startTime = '';
  uplScore = 0;
  /** The run's record id, sent back unchanged. */
  uplId: string | number = '';

  static fromJson(json: unknown): PracticeRun {
    return Object.assign(new PracticeRun(), read(RunSchema, json, 'practice run'));
  }

  toJson(): Record<string, unknown> {
    return { startTime: this.startTime, uplScore: this.uplScore, uplId: this.uplId };
  }
}

// The host's report reads `tbId`, `tbtId` and `tbiName`; the app's replay does without them.
const ReplaySchema = record({
  from: int,
  audioUrl: optText,
  uplData: text,
  tbiId: opt(int),
  tbId: v.optional(v.unknown()),
  tbtId: v.optional(v.unknown()),
  tbiName: optText,
});

/** A run's replay record ("/class/huiFang"): `from` 1 replays it in the app, else the host reports it. */
export class HuiFang {
  from = 0;
  audioUrl: string | null = null;
  /** The full address of the run's result (its note log). */
  uplData = '';
  tbiId: number | null = null;
  /** The host's report ids, as sent; undefined when the record has none. */
  tbId: unknown = undefined;
  tbtId: unknown = undefined;
  tbiName: string | null = null;

  static fromJson(json: unknown): HuiFang {
    const r = read(ReplaySchema, json, 'replay record');
    return Object.assign(new HuiFang(), {
      ...r,
      audioUrl: r.audioUrl ?? null,
      tbiId: r.tbiId ?? null,
      tbiName: r.tbiName ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    const { from, audioUrl, uplData, tbiId, tbId, tbtId, tbiName } = this;
    return { from, audioUrl, uplData, tbiId, tbId, tbtId, tbiName };
  }
}
