import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type MusicBookDeps, MusicBookState } from './MusicBookState';
import { screen } from './platform/screen';
import { SystemBars } from './platform/systemBars';
import { useStandin } from './test/standin';
import { closeStore, openStore } from './test/stores';
import { EventManage } from './tools/EventManage';
import { MusicQorinData } from './tools/MusicQorinData';
import { Store } from './tools/Store';
import { UISize } from './tools/UISize';
import { UserData } from './tools/UserData';

const standin = useStandin();
const THEME = '/api/teachBook/qor/getBookTheme';
const sent = () => standin.s.state.requests.filter((r) => r.path === THEME);
/**
 * A fixed wait, for checks that nothing more happens, where there is no condition to poll.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls for 200 rounds of 5 ms, about a second, then returns without an error; a timeout shows up
 * only in the expectations that follow.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await settle(5);
}

/** A tab on a screen W units wide (r = 0.5), with its alerts and jumps recorded. */
function tab(units = 750) {
  // These are static values, so a test has to call tab before it relies on any offset. The default
  // 750 units become 375 pixels.
  UISize.curRate = 0.5;
  UISize.screenWidth = units * 0.5;
  const alerts: (() => void)[] = [];
  const jumps: number[] = [];
  const deps: MusicBookDeps = {
    // Keeps the confirm callback without running it: the array's length counts dialogs, and
    // calling an entry plays the press on confirm.
    showNetWorkAlert: (onConfirm) => alerts.push(onConfirm),
    jumpTo: (offset) => jumps.push(offset),
    openSearch: () => {},
    openBookList: () => {},
  };
  return { state: new MusicBookState(deps), alerts, jumps };
}

/** A theme answer of `m` records. */
const themes = (m: number, error = 0) => ({
  error,
  resultData: { records: Array.from({ length: m }, (_, i) => ({ themeId: i + 1, themeName: `t${i}` })) },
});

// The request log and the faults are cleared last, so nothing sent during set-up is counted and a
// 500 left set by an earlier test does not leak in.
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  MusicQorinData.instance.getStaticBookTypeList();
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  MusicQorinData.instance.bookTypeData = {};
  closeStore();
});

describe('the category offsets', () => {
  // r = 0.5: units × 0.5 pixels.
  it.each([
    [0, 590],
    [1, 320],
    [2, 410],
    [3, 500],
    [4, 590],
  ])('with %i rows the card begins at %i units', (rows, units) => {
    const { state } = tab();
    state.setRowCount(rows);
    // From 1 to 4 rows the table follows 230 + 90 × rows units: 2 rows give 410 units, or 205
    // pixels. No rows gives 590, the same as 4, and so does a state whose setRowCount was never
    // called.
    expect(state.getGangqinOffet()).toBeCloseTo(units * 0.5);
  });

  it.each([
    ['7 and 4 themes', [themes(7), themes(4)], 1510, 2270],
    ['a first answer with error -1', [themes(7, -1), themes(4)], 410 + 140, 410 + 140 + 2 * 320 + 120],
    ['no answers yet', [], 550, 550],
  ])('n = 3, two rows, %s: categories 1 and 2 begin at the expected units', (_, answers, c1, c2) => {
    const { state } = tab();
    state.setRowCount(2);
    answers.forEach((a, i) => {
      state.themeAnswers[String(i)] = a;
    });
    // Category 0 begins at 410 + 140 = 550 units. Seven themes at 3 a row make 3 rows of 320, so
    // category 1 begins at 1510; four themes make 2 rows, plus 120 that the first category does
    // not have, so category 2 begins at 2270. A failed or absent answer adds nothing, not even the
    // 120.
    expect(state.caleOffsetY(0)).toBeCloseTo((410 + 140) * 0.5);
    expect(state.caleOffsetY(1)).toBeCloseTo(c1 * 0.5);
    expect(state.caleOffsetY(2)).toBeCloseTo(c2 * 0.5);
  });

  it('counts the wider rows where the grid drops a tile, and black-listed themes too', () => {
    // Either change alone would move the result: 3 a row would give 3 rows for the 8 themes, and
    // leaving out the 4 hidden ones would give 1.
    Store.blackList = { theme: [1, 2, 3, 4] };
    const { state } = tab(870);
    state.themeAnswers['0'] = themes(8);
    // 4 a row before the gap drops one: 2 rows, though the grid lays out 3 a row and hides 4.
    expect(state.caleOffsetY(1)).toBeCloseTo((590 + 140 + 2 * 320) * 0.5);
  });

  it.each([
    [0, 0, 0],
    [204, 0, 0],
    [205, 1, 0],
    [754, 1, 0],
    [755, 2, 1],
    [1134, 2, 1],
    [1135, 3, 2],
    [9999, 3, 2],
  ])('a pointer move at %i px shows menu value %i (category %i)', (p, menu, category) => {
    // The menu value is the category plus one, with 0 for the search bar. Each switch happens
    // exactly at the offset: 1510 units is 755 pixels, so 754 still shows category 0. That first
    // category starts at the card's top, 205 pixels, not at caleOffsetY(0).
    const { state } = tab();
    state.setRowCount(2);
    state.themeAnswers['0'] = themes(7);
    state.themeAnswers['1'] = themes(4);
    state.followScroll(p);
    expect(state.menuValue.value).toBe(menu);
    if (menu > 0) expect(state.tabIndex).toBe(category);
  });

  it('a menu tap jumps to the category and keeps it selected at the next move', () => {
    const { state, jumps } = tab();
    state.themeAnswers['0'] = themes(7);
    state.themeAnswers['1'] = themes(4);
    state.tapMenu(1);
    // Feeds the jump's own target back as the scroll position, so a jump that stopped short of the
    // switching point would select the category before it.
    state.followScroll(jumps[0]);
    state.tapMenu(0);
    state.followScroll(jumps[1]);
    expect(jumps).toEqual([state.caleOffsetY(1), state.getGangqinOffet()]);
    expect([state.menuValue.value, state.tabIndex]).toEqual([1, 0]);
  });

  it('a menu tap before any theme answer opens the network-error dialog and moves nothing', async () => {
    const { state, alerts, jumps } = tab();
    state.tapMenu(2);
    expect([alerts.length, jumps, state.tabIndex, state.menuValue.value]).toEqual([1, [], 2, 0]);
    // The dialog's own retry built the tab: its requests come back before the next test.
    await until(() => Object.keys(state.grids.value).length === 3);
  });
});

describe('the black list', () => {
  const records = [
    { themeId: 5, themeName: 'a' },
    { themeId: 6, themeName: 'b', typeId: 5 },
    { themeId: 7, themeName: '5' },
  ];
  // A listed id removes a record whose themeId or typeId equals it; the record named '5' stays, as
  // names are not compared. A missing or empty list removes nothing.
  it.each([
    ['{"theme": [5]}', { theme: [5] }, [7]],
    ['{}', {}, [5, 6, 7]],
    ['{"theme": []}', { theme: [] }, [5, 6, 7]],
    ['{"theme": [8]}', { theme: [8] }, [5, 6, 7]],
  ])('the black list %s keeps the expected themes', (_, blackList, kept) => {
    Store.blackList = blackList;
    expect(
      tab()
        .state.checkBlackList(records)
        .map((r) => r.themeId),
    ).toEqual(kept);
  });
});

describe('builds', () => {
  it('sends every category its theme request at a build, and a re-render sends nothing', async () => {
    const { state } = tab();
    state.build();
    await until(() => Object.keys(state.grids.value).length === 3);
    expect(sent().map((r) => r.query.typeId)).toEqual(['1', '2', '3']);
    expect(sent()[0].query).toMatchObject({ size: '50', current: '1' });
    // Rendering reads both of these, so a request made inside either would be sent again at each
    // re-render.
    void state.gridOf(0);
    void state.categories;
    expect(sent()).toHaveLength(3);
  });

  it('"UPDATE_USER_INFO" builds again; after dispose it builds nothing', async () => {
    const { state } = tab();
    state.initState();
    await until(() => sent().length === 3);
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    await until(() => sent().length === 6);
    state.dispose();
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    await settle();
    expect(sent()).toHaveLength(6);
  });

  it('a turn of the phone builds again, and full screen follows the shape', async () => {
    const upright = screen.media.value;
    const { state } = tab();
    state.initState();
    await until(() => sent().length === 3);
    screen.media.value = { ...upright, width: upright.height, height: upright.width, orientation: 'landscape' };
    await until(() => sent().length === 6);
    expect(SystemBars.state.value.statusBar).toBe(false);
    screen.media.value = upright;
    await until(() => sent().length === 9);
    expect(SystemBars.state.value.statusBar).toBe(true);
    state.dispose();
    await until(() => Object.keys(state.grids.value).length === 3);
  });

  it("drops an older build's answers and failures", async () => {
    standin.s.state.faults.set(THEME, { status: 500 });
    const { state, alerts } = tab();
    state.build();
    standin.s.state.faults.clear();
    state.build();
    // Both builds have sent their three requests by now; the wait below gives any late failure of
    // the first one time to raise an alert.
    await until(() => Object.keys(state.grids.value).length === 3 && sent().length === 6);
    await settle();
    expect(alerts).toHaveLength(0);
    expect(state.buildNo.value).toBe(2);
  });

  it('each failed theme request opens a dialog and asks a retry, which rebuilds nothing past the cap', async () => {
    const { state, alerts } = tab();
    state.retryCount = 3;
    standin.s.state.faults.set(THEME, { status: 500 });
    state.build();
    await until(() => alerts.length === 3);
    // The count starts at the cap of 3; three failures bring it to 6 and this confirm to 7, while
    // buildNo stays at 1.
    alerts[0]();
    await settle();
    expect([alerts.length, state.retryCount, state.buildNo.value, sent().length]).toEqual([3, 7, 1, 3]);
  });

  it('rebuilds at most three times in its life; a build with no categories counts its own call', async () => {
    const { state } = tab();
    // Calls 1 to 3 rebuild; calls 4 and 5 only raise the count.
    for (let i = 0; i < 5; i++) state.requestMusicBookTypeMap();
    await settle();
    expect([state.retryCount, state.buildNo.value]).toEqual([5, 3]);

    MusicQorinData.instance.bookTypeData = {};
    const empty = tab().state;
    empty.build();
    empty.requestMusicBookTypeMap();
    // The first build counted one; the retry rebuilt, and that build counted another.
    expect([empty.retryCount, empty.buildNo.value]).toEqual([3, 2]);
  });
});

describe('the theme grid', () => {
  it('lays out the black-listed answer by the cover-grid rule', async () => {
    Store.blackList = { theme: [39] };
    const { state } = tab(750);
    state.build();
    await until(() => Object.keys(state.grids.value).length === 3);
    const grid = state.gridOf(2);
    expect(grid?.themes.map((t) => t.themeId)).not.toContain(39);
    // 45 units are 22.5 pixels, floored to 22. A missing grid fails here too, since both values
    // would be undefined.
    expect([grid?.perRow, grid?.gap]).toEqual([3, Math.floor(45 * 0.5)]);
  });
});
