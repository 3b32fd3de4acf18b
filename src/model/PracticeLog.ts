// The daily report's records: a day's practice log, a piece's runs of a day and a run's replay record.
import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());
const optText = v.nullish(v.string());

/** Reads `json` whole against the schema; a mismatch fails with the record's name and the first issue. */
function read<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const at = v.getDotPath(issue) ?? '';
    throw new TypeError(`${what}: ${at === '' ? '' : `"${at}" `}${issue.message}`);
  }
  return result.output;
}

const PieceSchema = v.object({
  tbiId: int,
  tbiName: optText,
  tbName: optText,
  shipu: int,
  tisheng: int,
  pingce: int,
  pingceScore: v.nullish(v.number()),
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

const DaySchema = v.object({
  practiceTime: int,
  practiceQumu: v.number(),
  pingCeQumu: v.number(),
  list: v.nullish(v.array(v.unknown())),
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
    log.list = (r.list ?? []).map(PracticePiece.fromJson);
    return log;
  }

  toJson(): Record<string, unknown> {
    const { practiceTime, practiceQumu, pingCeQumu } = this;
    return { practiceTime, practiceQumu, pingCeQumu, list: this.list.map((p) => p.toJson()) };
  }
}

const RunSchema = v.object({ startTime: v.string(), uplScore: v.number(), uplId: v.union([v.string(), v.number()]) });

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

const ReplaySchema = v.object({
  from: int,
  audioUrl: optText,
  uplData: v.string(),
  tbiId: v.nullish(int),
  tbId: v.unknown(),
  tbtId: v.unknown(),
  tbiName: optText,
});

/** A run's replay record ("/class/huiFang"): `from` 1 replays it in the app, else the host reports it. */
export class HuiFang {
  from = 0;
  audioUrl: string | null = null;
  /** The full address of the run's result (its note log). */
  uplData = '';
  tbiId: number | null = null;
  tbId: unknown = null;
  tbtId: unknown = null;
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
