import './scorePage.css';
import { effect, signal, untracked } from '@preact/signals';
import { AppBar } from '../../components/AppBar';
import { scoreFileBase } from '../../config/config';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { type NavigatorState, useBuildContext } from '../../platform/navigator';
import { type MediaQueryData, screen } from '../../platform/screen';
import { SystemBars } from '../../platform/systemBars';
import { useScreenState } from '../../platform/useScreenState';
import { MyUtils } from '../../tools/MyUtils';
import { UISize } from '../../tools/UISize';
import { openQorCore } from './openQorCore';
import type { QorCoreArgs } from './QorCoreState';
import { QorPrsaeSvg } from './QorPrsaeSvg';

/** What opens the preview (the piece map, the book id, cover and name), passed on to the practice screen. */
export type QorPreviewSvgProps = QorCoreArgs;

export class QorPreviewSvgState {
  /** The score address; empty until the preview has opened. */
  readonly svgUrl = signal('');
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly props: QorPreviewSvgProps,
    private readonly navigator: () => NavigatorState | null | undefined = () =>
      GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState,
  ) {}

  initState(): void {
    MyUtils.setOrientationAll();
    const bookId = this.props.bookId ?? this.props.piece.bookId;
    this.svgUrl.value = `${scoreFileBase}data/${bookId}/${this.props.piece.pieceId}.svg`;
    this.stopWatching = effect(() => {
      const media = screen.media.value;
      untracked(() => this.screenChanged(media));
    });
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** At opening and at every turn of the phone: new metrics; full screen in landscape. */
  screenChanged(media: MediaQueryData): void {
    new UISize().init(media);
    const bars = SystemBars.state.peek();
    SystemBars.show(bars.statusBar, bars.navigationBar, 'dark');
    if (media.width > media.height) MyUtils.hideTopMenuandBotton();
    else MyUtils.showTopMenuandBotton();
  }

  /** "去练习": the practice screen for the piece, in landscape, above the preview. */
  tapPractice(): void {
    const navigator = this.navigator();
    if (navigator) void openQorCore(this.props, navigator);
  }
}

/** The preview's score page view for an address, centred; an empty box while there is none. */
export function loadNetWorkImage(url: string) {
  return (
    <div class="center preview-page">{url === '' ? <div /> : <QorPrsaeSvg url={url} width={0} useWidth={false} />}</div>
  );
}

/** The score preview ("乐谱预览"): page 0 of a piece, turning with the phone, and "去练习". */
export function QorPreviewSvg(props: QorPreviewSvgProps) {
  const state = useScreenState(() => new QorPreviewSvgState(props));
  const context = useBuildContext();
  // Read to redraw at every turn, after the state has taken the new metrics.
  const orientation = screen.media.value.orientation;
  return (
    <div class="page white" data-orientation={orientation}>
      <AppBar title="乐谱预览" onBack={() => context.route && context.navigator.removeRoute(context.route)} />
      <div class="page-body preview-body">{loadNetWorkImage(state.svgUrl.value)}</div>
      <button type="button" class="preview-practice" onClick={() => state.tapPractice()}>
        去练习
      </button>
      <div class="preview-note">曲谱预览仅展示第一页</div>
    </div>
  );
}
