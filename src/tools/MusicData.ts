import { ERROR, HttpUtil } from './HttpUtil';
import { MusicObj } from './MusicObj';
import { Store } from './Store';

const HISTORY_KEY = 'music_search_history';
const HISTORY_MAX = 10;

/** The score search's history and the lookup of a textbook piece. */
export class MusicData {
  private static _instance: MusicData | undefined;

  static get instance(): MusicData {
    MusicData._instance ??= new MusicData();
    return MusicData._instance;
  }

  /** Search texts, newest first, no two equal, at most 10. */
  readonly musicSearchHistory: string[] = [];

  private constructor() {}

  /** Puts the text first; in memory only. */
  addMusicSearchHistory(text: string): void {
    const list = this.musicSearchHistory;
    const at = list.indexOf(text);
    if (at >= 0) list.splice(at, 1);
    if (list.length >= HISTORY_MAX) list.pop();
    list.unshift(text);
  }

  clearMusicSearcHistory(): void {
    Store.setString(HISTORY_KEY, '');
    this.musicSearchHistory.length = 0;
  }

  saveMusicSearchHistory(): void {
    Store.setString(HISTORY_KEY, JSON.stringify(this.musicSearchHistory));
  }

  /** Appends the stored entries not yet in the list; a stored text that is not a JSON list is ignored. */
  loadSearchHistroy(): void {
    const stored = Store.getStringData(HISTORY_KEY);
    if (stored === '') return;
    let saved: unknown;
    try {
      saved = JSON.parse(stored);
    } catch {
      return;
    }
    if (!Array.isArray(saved)) return;
    const list = this.musicSearchHistory;
    for (const entry of saved) {
      if (list.length >= HISTORY_MAX) break;
      if (typeof entry === 'string' && !list.includes(entry)) list.push(entry);
    }
  }

  /** The piece with this catalogue id; fails on a failed request or a record that is not a piece. */
  async getMusic(tbiId: number): Promise<MusicObj> {
    const data = await HttpUtil.gc_requset('teachBook/getTeachBookItem', { tbiId });
    if (data === ERROR) throw new Error('getTeachBookItem failed');
    return MusicObj.fromJson(data);
  }
}
