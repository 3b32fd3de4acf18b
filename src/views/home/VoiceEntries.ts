import { type Signal, signal } from '@preact/signals';
import { NetSound, type NetSoundPlayer } from '../../platform/netSound';

/** One voice row's player and what its slider shows. */
export interface VoiceEntry {
  readonly key: string;
  readonly voice: string;
  /** Length in seconds, greater than 0. */
  readonly seconds: number;
  readonly audioPlayer: NetSoundPlayer;
  isPlay: boolean;
  /** The played fraction, 0 to 1. */
  readonly valueNotifier: Signal<number>;
}

/** A voice row as the list gives it: its key in the list, its address and length. */
export interface VoiceRow {
  key: string;
  voice: string;
  seconds: number;
}

/**
 * The voice messages of the teacher block: one player a row, kept across rebuilds by the row's
 * key; rows gone from the list have their players released. At most one plays at a time.
 */
export class VoiceEntries {
  private entries: VoiceEntry[] = [];

  get list(): readonly VoiceEntry[] {
    return this.entries;
  }

  /** Takes the rows of a new build: keeps the entries of rows still there, makes the new ones. */
  sync(rows: VoiceRow[]): VoiceEntry[] {
    const old = new Map(this.entries.map((e) => [e.key, e]));
    const next = rows.map((row) => {
      const kept = old.get(row.key);
      if (kept && kept.voice === row.voice && kept.seconds === row.seconds) {
        old.delete(row.key);
        return kept;
      }
      return this.make(row);
    });
    for (const gone of old.values()) gone.audioPlayer.release();
    this.entries = next;
    return next;
  }

  private make(row: VoiceRow): VoiceEntry {
    const entry: VoiceEntry = {
      ...row,
      audioPlayer: NetSound.createPlayer(),
      isPlay: false,
      valueNotifier: signal(0),
    };
    entry.audioPlayer.onPosition = (ms) => {
      if (!entry.isPlay) return;
      entry.valueNotifier.value = Math.min(1, Math.floor(ms) / 1000 / entry.seconds);
    };
    entry.audioPlayer.onComplete = () => {
      entry.valueNotifier.value = 0;
      entry.isPlay = false;
    };
    return entry;
  }

  /** Plays, stops or seeks the voice of a row; every other voice stops. */
  handleVoice(key: string, seekSeconds?: number): void {
    for (const entry of this.entries) {
      if (entry.key !== key) {
        if (entry.isPlay || entry.valueNotifier.value !== 0) void this.halt(entry);
        continue;
      }
      if (entry.isPlay) {
        if (seekSeconds !== undefined) {
          void entry.audioPlayer.seek(Math.floor(seekSeconds * 1000)).catch((e) => console.log(e));
          return;
        }
        void this.halt(entry);
        continue;
      }
      entry.isPlay = true;
      // A sound that cannot play stays "playing" until the next tap stops it.
      void entry.audioPlayer.play(entry.voice, 1.0).catch((e) => console.log('voice not played', e));
      if (seekSeconds !== undefined) {
        void entry.audioPlayer.seek(Math.floor(seekSeconds * 1000)).catch((e) => console.log(e));
      }
    }
  }

  private async halt(entry: VoiceEntry): Promise<void> {
    entry.valueNotifier.value = 0;
    entry.isPlay = false;
    try {
      await entry.audioPlayer.stop();
    } catch (e) {
      console.log(e);
    }
  }

  /** Stops and releases every player (the tab goes away). */
  dispose(): void {
    for (const entry of this.entries) {
      entry.isPlay = false;
      void entry.audioPlayer.stop().catch(() => undefined);
      entry.audioPlayer.release();
    }
    this.entries = [];
  }
}
