import { signal } from '@preact/signals';
import type { FocusNode } from '../../platform/FocusNode';
import { MusicData } from '../../tools/MusicData';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { barsByAspect, watchScreen } from '../qorMusicBook/libraryScreen';

export const CLEAR_HISTORY_MESSAGE = '是否清除搜索记录?';

/** A history chip's width in design units: 30 a UTF-16 code unit, and 40. */
export function chipWidth(text: string): number {
  return text.length * 30 + 40;
}

export interface SearchViewDeps {
  /** Pushes the results page for a text. */
  openResults: (text: string) => void;
  /** Asks "是否清除搜索记录?"; true after "确定". */
  confirm: (message: string) => Promise<boolean>;
}

/** The search entry page: the field, its button and the history chips. */
export class SearchViewState {
  /** The field has been given the focus once. */
  private firstBuild = false;
  /** Grows whenever the history changed; the chips redraw with it. */
  readonly historyRefresh = signal(0);
  /** The field's text, as the view shows it. */
  readonly text = signal('');
  /** The field's text as its last change gave it; emptying the field after a search leaves it. */
  keptText = '';
  /** The orientation kind in force when the page opened. */
  screentype: SceneType = SceneType.VERTICAL;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly pageFocus: FocusNode,
    readonly openerFocus: FocusNode | undefined,
    private readonly deps: SearchViewDeps,
  ) {}

  get history(): readonly string[] {
    return MusicData.instance.musicSearchHistory;
  }

  initState(): void {
    this.screentype = MyUtils.screentype;
    MyUtils.setOrientationAll();
    MusicData.instance.loadSearchHistroy();
    // Full screen in landscape, both bars otherwise, at every turn.
    this.stopWatching = watchScreen(barsByAspect);
  }

  /** The view is on screen: the field takes the focus, once. */
  built(): void {
    if (this.firstBuild) return;
    this.firstBuild = true;
    this.pageFocus.requestFocus();
  }

  onTextChanged(text: string): void {
    this.text.value = text;
    this.keptText = text;
  }

  /** "搜索": the kept text. */
  tapSearch(): void {
    this.onbtnSearch(this.keptText);
  }

  /** Searches a text: "" does nothing; a text of blanks is searched. */
  onbtnSearch(text: string): void {
    if (text === '') return;
    this.pageFocus.unfocus();
    this.text.value = '';
    MusicData.instance.addMusicSearchHistory(text);
    this.historyRefresh.value += 1;
    this.deps.openResults(text);
  }

  /** The delete icon: asks first; a clearing is stored at once. */
  async tapClear(): Promise<void> {
    if (!(await this.deps.confirm(CLEAR_HISTORY_MESSAGE))) return;
    MusicData.instance.clearMusicSearcHistory();
    this.historyRefresh.value += 1;
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.pageFocus.unfocus();
    this.openerFocus?.unfocus();
    // An opener that allowed portrait only gets portrait back; otherwise rotation stays free.
    if (this.screentype === SceneType.VERTICAL) MyUtils.setOrientation('portraitUp');
    MusicData.instance.saveMusicSearchHistory();
  }
}
