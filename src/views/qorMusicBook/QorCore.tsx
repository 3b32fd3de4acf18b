/*
 * Puts the practice screen together: the score, three mode buttons, the top button layer, the
 * sliding piece drawer and the loading cover. The state decides what happens; this component gives
 * it the host channel, the clock, the dialogs and a way to close, and draws from its signals. The
 * drawer is moved by the button layer through `moveDrawer`, while its position lives in the state,
 * so both sides must stay on the same state object.
 */
import './qorCore.css';
import { useSignalEffect } from '@preact/signals';
import { h } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { FrameAnimationImage } from '../../components/FrameAnimationImage';
import { GlobalConfig } from '../../config/GlobalConfig';
import { CoreConfig } from '../../model/CoreConfig';
import { back } from '../../platform/host/channels';
import { showDialog, useBuildContext, useWillPop } from '../../platform/navigator';
import { screen } from '../../platform/screen';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { CoreEyeMode } from '../CoreEyeMode';
import { showCoreGuide } from '../CoreGuide';
import { CoreLoading } from '../CoreLoading';
import { MyAlertPop } from '../MyAlertPop';
import { QorCoreMoreBtn } from './QorCoreMoreBtn';
import { PERMISSION_MESSAGE, type QorCoreArgs, QorCoreState } from './QorCoreState';
import { QorPrsaeSvg } from './QorPrsaeSvg';
import { QorRightDrawerView } from './QorRightDrawerView';

/**
 * Images, labels and `tapMode` share one index, and `pulseIndex` is compared with it too.
 * Reordering one list alone would make a button show one mode and start another.
 */
const modeButtons = ['assets/images/game/item1.png', 'assets/images/game/item2.png', 'assets/images/game/item3.png'];
const modeLabels = ['识谱', '提升', '测评'];

/** The landscape practice screen of one piece. */
export function QorCore(args: QorCoreArgs) {
  const context = useBuildContext();
  const state = useScreenState(
    () =>
      new QorCoreState(args, {
        channel: back,
        media: screen.media,
        // A function and not a fixed date, so that a recording is named by the time of its run and
        // not by the time the screen opened.
        now: () => new Date(),
        finishRetryDelays: [2000, 5000],
        // Prefers the app-wide navigator and falls back to this screen's own. The barrier does not
        // dismiss the notice, so a tap beside it cannot skip the answer.
        showPermissionNotice: (onConfirm) => {
          const nav = GlobalConfig.instance.context?.navigator ?? context.navigator;
          void showDialog(nav, () => h(MyAlertPop, { message: PERMISSION_MESSAGE, onConfirm }), {
            barrierDismissible: false,
            name: 'permission-notice',
          });
        },
        showGuide: (onEnd) => void showCoreGuide(context, onEnd),
        close: () => {
          if (context.route) context.navigator.removeRoute(context.route);
        },
      }),
  );
  // Passed without a receiver, as `onLoadingEnd` is below, so these members must keep their own
  // `this`.
  useWillPop(state.onSystemBack);
  // The first-frame work waits for an animation frame, when the screen has been mounted. Leaving
  // before that frame cancels it, so no permission notice can open for a screen that is already
  // gone.
  useEffect(() => {
    state.onIntonationEnd = () => {
      FrameAnimationImage.speakAnimation = 'assets/images/anima/stop_speak';
    };
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      state.mascotShown = false;
    };
  }, [state]);
  // The score area follows its controller (a pick jumps it to the top) and tells it where it is.
  const scoreArea = useRef<HTMLDivElement>(null);
  // Scrolling runs both ways: `onScroll` writes the controller, and this effect writes the
  // element. The one-pixel tolerance keeps them from chasing each other over rounding: an offset
  // of 300.4 against a `scrollTop` of 300 is left alone, while a pick's jump to 0 is applied.
  useSignalEffect(() => {
    const offset = CoreConfig.scrollController.offset.value;
    const area = scoreArea.current;
    if (area && Math.abs(area.scrollTop - offset) >= 1) area.scrollTop = offset;
  });

  const W = UISize.screenWidth;
  const piece = state.piece;
  // Used as the key of the button layer. A new number mounts a fresh layer, with its drawer closed
  // and its run offset at 0, which matches the drawer offset the state sets back at the same
  // moment.
  const buildNo = state.buildNo.value;
  // Favourites go under the piece's own book, as its runs do.
  const book = state.recordBook();
  return (
    <div class="qor-core" data-screen="QorCore">
      <CoreEyeMode />
      <div
        ref={scoreArea}
        class="qor-score-area"
        onScroll={(e) => CoreConfig.scrollController.jumpTo(e.currentTarget.scrollTop)}
      >
        <div class="qor-score-gap" />
        <div class="qor-score-page">
          <QorPrsaeSvg url={state.scoreUrl.value} width={W} useWidth={true} />
        </div>
      </div>
      <div class="qor-white-band" />
      <div class="qor-mode-row">
        {modeButtons.map((src, i) => (
          <div key={src} class="qor-mode-slot">
            <button
              type="button"
              class={`qor-mode${state.pulseRunning.value && state.pulseIndex.value === i ? ' pulsing' : ''}`}
              aria-label={modeLabels[i]}
              onClick={() => state.tapMode(i as 0 | 1 | 2)}
            >
              <img src={src} alt="" />
            </button>
          </div>
        ))}
        <div class="qor-mode-slot">
          <FrameAnimationImage />
        </div>
      </div>
      <QorCoreMoreBtn
        key={buildNo}
        context={context}
        bookId={book.bookId as number | undefined}
        bookCover={book.bookCover as string | undefined}
        tbName={book.tbName as string | undefined}
        pieceId={piece.pieceId}
        id={piece.id}
        name={piece.name}
        attempt={piece.attempt}
        moveDrawer={state.moveDrawer}
        onBack={() => state.tapBack()}
      />
      <div class="qor-drawer" style={{ right: `${state.drawerOffset.value}px` }}>
        <QorRightDrawerView
          bookId={state.bookId}
          pieceId={piece.pieceId as number}
          id={piece.id as number}
          bookCover={state.bookCover}
          tbName={state.tbName}
          onPick={(record, book) => state.pick(record, book)}
        />
      </div>
      <CoreLoading progress={state.loadingProgress} onFinished={state.onLoadingEnd} />
    </div>
  );
}
