/*
 * Exercises the preview state without rendering it: each case opens a state through `open`, then
 * reads the score address, the route list, or the shared `screen`, `SystemBars`, `MyUtils` and
 * `UISize`. Because those four outlive a case, the teardown closes the state and turns the screen
 * back to portrait before the next one starts.
 */
import type { VNode } from 'preact';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configure } from '../../config/config';
import { NavigatorState } from '../../platform/navigator';
import { screen } from '../../platform/screen';
import { SystemBars } from '../../platform/systemBars';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { UISize } from '../../tools/UISize';
import { preloadQorCore } from './openQorCore';
import { type QorPreviewSvgProps, QorPreviewSvgState } from './QorPreviewSvg';

/**
 * The two book ids differ on purpose: 7 is the opener's and 102 the piece's, so an address or a
 * pushed prop shows which of them was used.
 */
const props: QorPreviewSvgProps = {
  piece: { id: 10203, pieceId: 3, name: '小步舞曲', bookId: 102 },
  bookId: 7,
  bookCover: 'covers/book7.png',
  tbName: '自选曲集',
};

// The practice screen's code, loaded once here: the opener waits for it before its slide.
beforeAll(() => preloadQorCore(), 60_000);

/**
 * Kept outside the cases so that the teardown can close the state even when an assertion fails
 * midway.
 */
let state: QorPreviewSvgState | null = null;
function open(nav = new NavigatorState(), given = props) {
  state = new QorPreviewSvgState(given, () => nav);
  state.initState();
  return { state, nav };
}

afterEach(() => {
  // Closed before the turn to portrait, so the old state does not react to that turn.
  state?.dispose();
  state = null;
  screen.setOrientation('portraitUp');
});

describe('QorPreviewSvgState', () => {
  it('opens rotatable on the score of its own book id', () => {
    configure({ scoreFileBase: 'http://files.test/' });
    const { state } = open();
    expect(state.svgUrl.value).toBe('http://files.test/data/7/3.svg');
    expect(MyUtils.screentype).toBe(SceneType.ROTATABLE);
    expect(screen.allowed.value).toEqual(expect.arrayContaining(['portraitUp', 'landscapeLeft', 'landscapeRight']));
  });

  it('takes the piece’s book when it is opened without one', () => {
    configure({ scoreFileBase: 'http://files.test/' });
    // With no `bookId` given, the address falls back to `piece.bookId`, hence `data/102/3.svg`
    // where the case above gets `data/7/3.svg`.
    const { state } = open(new NavigatorState(), { piece: props.piece });
    expect(state.svgUrl.value).toBe('http://files.test/data/102/3.svg');
  });

  it('hides the system bars in landscape and shows them again in portrait, with new metrics', () => {
    open();
    expect(SystemBars.state.value).toMatchObject({ statusBar: true, navigationBar: true });
    expect(screen.rotate('landscapeLeft')).toBe(true);
    expect(SystemBars.state.value).toMatchObject({ statusBar: false, navigationBar: false });
    expect(UISize.screenWidth).toBe(screen.media.value.width);
    // Width above height shows that the sizes were measured again after the turn.
    expect(UISize.screenWidth).toBeGreaterThan(UISize.screenHeight);
    expect(screen.rotate('portraitUp')).toBe(true);
    expect(SystemBars.state.value).toMatchObject({ statusBar: true, navigationBar: true });
    expect(UISize.screenWidth).toBeLessThan(UISize.screenHeight);
  });

  it('stops following the screen when it is closed', () => {
    const { state } = open();
    // The teardown disposes this same state again, so `dispose` has to tolerate a second call.
    state.dispose();
    screen.rotate('landscapeLeft');
    // A state still listening would have hidden the status bar on this turn, as the case above
    // shows.
    expect(SystemBars.state.value.statusBar).toBe(true);
  });

  it('"去练习" turns to landscape, full screen, and pushes the practice screen with the preview’s values', async () => {
    const { state, nav } = open();
    state.tapPractice();
    // The push waits for the practice screen's code.
    await vi.waitFor(() => expect(nav.routes.value).toHaveLength(1), { timeout: 10_000 });
    expect(MyUtils.screentype).toBe(SceneType.HORIZONTAL);
    expect(screen.media.value.orientation).toBe('landscape');
    expect(SystemBars.state.value).toMatchObject({ statusBar: false, navigationBar: false });
    expect(nav.routes.value).toHaveLength(1);
    const route = nav.routes.value[0];
    expect(route).toMatchObject({ kind: 'page', transition: 'cupertino' });
    // The route's content is an unrendered node, so its props can be compared directly; `bookId`
    // must stay 7, not the piece's 102.
    expect((route.content as VNode).props).toEqual({
      piece: props.piece,
      bookId: 7,
      bookCover: 'covers/book7.png',
      tbName: '自选曲集',
    });
  });
});
