import { int, list, opt, read, record } from './schema';

/** A JSON whole number or null; a missing key counts as null. */
const wholeOrNull = opt(int);

const MusicNotesSchema = record({ code: wholeOrNull, volume: wholeOrNull });
const SdkDataSchema = record({ time: wholeOrNull, notes: opt(list(MusicNotesSchema)) });

/** One note of the host's report: the MIDI note heard and its loudness. */
export class MusicNotes {
  code?: number;
  volume?: number;

  static fromJson(json: unknown): MusicNotes {
    return MusicNotes.fromChecked(read(MusicNotesSchema, json, 'note'));
  }

  /** A note from values checked already (by `SdkData`'s schema). */
  static fromChecked(r: { code?: number | null; volume?: number | null }): MusicNotes {
    const n = new MusicNotes();
    n.code = r.code ?? undefined;
    n.volume = r.volume ?? undefined;
    return n;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, volume: this.volume ?? null };
  }
}

/** The host's note report, the argument of "fluMethod": its time stamp and the notes heard. */
export class SdkData {
  time?: number;
  /** Absent when the report has no "notes". */
  notes?: MusicNotes[];

  /** Reads a decoded report; the whole of it is checked before anything is taken. */
  static fromJson(json: unknown): SdkData {
    const r = read(SdkDataSchema, json, 'note report');
    const d = new SdkData();
    d.time = r.time ?? undefined;
    if (r.notes !== undefined && r.notes !== null) d.notes = r.notes.map((n) => MusicNotes.fromChecked(n));
    return d;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null };
    if (this.notes) json.notes = this.notes.map((n) => n.toJson());
    return json;
  }
}
