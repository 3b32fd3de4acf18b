/*
 * Tests the frame's state object without drawing it: tab switches, the choice of red-packet panel,
 * the one-panel rule and the floating button. Each test gets a new navigator and frame state,
 * while the user, the packet, the events and the overlays are shared singletons that must be reset
 * afterwards. Results are read from the navigator's routes, the recorded page events and the
 * overlay entries. Buttons are pressed by calling the callbacks in a route's props.
 */
import type { VNode } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _AppState, loadRedPacketPanels } from './App';
import { GlobalConfig } from './config/GlobalConfig';
import { Active_lqhd } from './data/Active_lqhd';
import { LxqhDirection, LxqhType, type lqhbDialogProps } from './dialog/lqhbDialog';
import { makeContext, NavigatorState, type Route } from './platform/navigator';
import { Overlay } from './platform/overlays';
import { closeStore, openStore } from './test/stores';
import { EventManage } from './tools/EventManage';
import { SceneType } from './tools/MyUtils';
import { PracticeMgr } from './tools/PracticeMgr';
import { UserData } from './tools/UserData';

const lqhd = Active_lqhd.instance;
const user = UserData.instance;
let nav: NavigatorState;
let app: _AppState;
let pages: unknown[];
/**
 * Records the raw events, so a test can tell a switch that was sent from one that was never asked
 * for.
 */
const onPage = (i: unknown) => pages.push(i);

// The panels' code is there, as it is once the floating button has gone up: a tap opens at once.
beforeAll(() => loadRedPacketPanels());
beforeEach(async () => {
  await openStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = new NavigatorState();
  const context = makeContext(nav, null);
  // The login route of a tab tap goes through this global context, so it must belong to this
  // test's navigator.
  GlobalConfig.instance.context = context;
  app = new _AppState(context);
  app.initState();
  pages = [];
  EventManage.EventMgr.on('CHANGE_PAGE', onPage);
});
// With the listeners gone, the log-out below no longer takes the floating button down through the
// frame, so the overlays are removed by hand.
afterEach(() => {
  EventManage.EventMgr.off('CHANGE_PAGE');
  EventManage.EventMgr.off('UPDATE_LQ_DATA');
  for (const e of Overlay.entries.value) e.remove();
  user.cleanAll();
  lqhd.clean();
  PracticeMgr.instance.sceneType = SceneType.VERTICAL;
  closeStore();
});

/**
 * A panel route shows up by its name; the login route has none and shows up by its kind, 'page'.
 */
const routeNames = () => nav.routes.value.map((r) => r.name || r.kind);
const panelOf = (route: Route) => (route.content as VNode<lqhbDialogProps>).props;
/** Taps a button of the top panel: the panel closes itself, then calls back. */
function tapTop(which: 'onOk' | 'onClose') {
  const route = nav.top as Route;
  const props = panelOf(route);
  // The route goes before the callback runs, because the callback may push the next panel: removed
  // afterwards, the order would not be that of a real tap.
  nav.removeRoute(route);
  props[which]();
}
/**
 * Sets up a logged-in user with a packet. It sends no event, so the floating button stays away
 * until a test emits one.
 */
function packet(status: number, seconds: number) {
  user.fromJson({ token: 'T' });
  lqhd.hbStatus = status;
  lqhd.lxTimeSecond = seconds;
  lqhd.hasData = true;
}

describe('tab taps', () => {
  it.each([
    [0, SceneType.VERTICAL],
    [1, SceneType.ROTATABLE],
    [2, SceneType.VERTICAL],
  ])('tab %i while logged in records %s and switches', (tab, scene) => {
    user.fromJson({ token: 'T' });
    // Starts from a scene type that no tab records, so that a tap which recorded nothing would
    // fail.
    PracticeMgr.instance.sceneType = SceneType.HORIZONTAL;
    app.tapTab(tab);
    expect([PracticeMgr.instance.sceneType, app.tabIndex.value, pages]).toEqual([scene, tab, [tab]]);
  });

  it('the library tab asks for a login first and leaves the tab and the scene type', () => {
    PracticeMgr.instance.sceneType = SceneType.HORIZONTAL;
    app.tapTab(1);
    expect(routeNames()).toEqual(['page']);
    expect([app.tabIndex.value, PracticeMgr.instance.sceneType, pages]).toEqual([0, SceneType.HORIZONTAL, []]);
  });

  it('"CHANGE_PAGE" from anywhere switches; a bad index is ignored', () => {
    EventManage.EventMgr.emit('CHANGE_PAGE', 2);
    EventManage.EventMgr.emit('CHANGE_PAGE', 5);
    // The string '1' fails the integer test and 5 lies past the last tab, so the index stays at 2.
    EventManage.EventMgr.emit('CHANGE_PAGE', '1' as unknown as number);
    expect(app.tabIndex.value).toBe(2);
  });
});

describe('the red-packet panel for a status', () => {
  // For status 2 the practice time decides: 300 s opens the progress panel, 650 s, past ten
  // minutes, the one for a reached threshold.
  it.each([
    [1, 0, LxqhType.BANJIAO_NOT_ADDED],
    [2, 300, LxqhType.OPEN_LX_PERMISSION],
    [2, 650, LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL],
    [3, 900, LxqhType.OPEN_CASHWITHDRAWAL],
  ])('status %i after %i s opens %s, portrait, not closed by a tap outside', (status, seconds, panel) => {
    packet(status, seconds);
    app.showLqhdDialog(status, LxqhDirection.Vertical);
    expect(routeNames()).toEqual([panel]);
    expect(nav.top?.barrierDismissible).toBe(false);
    expect(panelOf(nav.top as Route).direction).toBe(LxqhDirection.Vertical);
  });

  // These also must not set the mark, though this test looks only at the routes.
  it.each([0, 4, -1])('status %i opens nothing', (status) => {
    packet(status, 300);
    app.showLqhdDialog(status, LxqhDirection.Vertical);
    expect(routeNames()).toEqual([]);
  });

  it('without a token asks for a login', () => {
    app.showLqhdDialog(2, LxqhDirection.Vertical);
    expect(routeNames()).toEqual(['page']);
  });
});

describe('one panel at a time', () => {
  it('practice progress: "去练琴" closes it and shows the library; then a new panel may open', () => {
    packet(2, 300);
    app.showLqhdDialog(2, LxqhDirection.Vertical);
    // The second call finds the mark set and returns, so one route is left.
    app.showLqhdDialog(2, LxqhDirection.Vertical);
    expect(routeNames()).toEqual([LxqhType.OPEN_LX_PERMISSION]);
    tapTop('onOk');
    // The button switches by way of the page event, so both the recorded event and the tab index
    // show 1.
    expect([routeNames(), pages, app.tabIndex.value]).toEqual([[], [1], 1]);
    app.showLqhdDialog(3, LxqhDirection.Vertical);
    expect(routeNames()).toEqual([LxqhType.OPEN_CASHWITHDRAWAL]);
  });

  it('practice progress whose threshold was reached meanwhile chains to the threshold panel', () => {
    packet(2, 300);
    app.showLqhdDialog(2, LxqhDirection.Vertical);
    // The time passes ten minutes while the panel is open. The button must judge by the time at
    // the tap, 610 s, not by the 300 s it was opened with.
    lqhd.lxTimeSecond = 610;
    tapTop('onOk');
    expect(routeNames()).toEqual([LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL]);
    expect(pages).toEqual([]);
  });

  it('threshold reached: "去提现" opens the withdrawal panel; a tap meanwhile opens nothing; closing frees it', () => {
    packet(2, 650);
    app.showLqhdDialog(2, LxqhDirection.Vertical);
    tapTop('onOk');
    expect(routeNames()).toEqual([LxqhType.OPEN_CASHWITHDRAWAL]);
    // The mark set by the first panel holds through the chain to the withdrawal panel and clears
    // when that one closes.
    app.showLqhdDialog(1, LxqhDirection.Vertical);
    expect(routeNames()).toEqual([LxqhType.OPEN_CASHWITHDRAWAL]);
    tapTop('onClose');
    app.showLqhdDialog(1, LxqhDirection.Vertical);
    expect(routeNames()).toEqual([LxqhType.BANJIAO_NOT_ADDED]);
  });

  it.each([
    ['onOk', 1],
    ['onClose', 1],
    ['onClose', 2],
  ] as const)('%s of status %i clears the mark', (which, status) => {
    packet(status, 300);
    app.showLqhdDialog(status, LxqhDirection.Vertical);
    tapTop(which);
    expect(app.statusDialogOpen).toBe(false);
  });
});

describe('the floating button', () => {
  // Long enough for the work put off until after a frame; the button is inserted there, not in the
  // event itself.
  const frame = () => new Promise((r) => setTimeout(r, 5));

  it('goes up once after data arrives, not without data, and goes away at the log-out', async () => {
    // No packet has data yet, so this event must not schedule a button.
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    await frame();
    expect(Overlay.entries.value).toHaveLength(0);
    packet(2, 300);
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    // Both events come before the frame and each schedules an insertion; the second finds the
    // button there and does nothing.
    EventManage.EventMgr.emit('UPDATE_LQ_DATA', '');
    expect(Overlay.entries.value).toHaveLength(0);
    await frame();
    expect(Overlay.entries.value).toHaveLength(1);
    // The log-out resets the packet, which takes the button down at once, without waiting for a
    // frame. The later check shows that none comes back.
    user.cleanAll();
    expect(Overlay.entries.value).toHaveLength(0);
    await frame();
    expect(Overlay.entries.value).toHaveLength(0);
  });
});
