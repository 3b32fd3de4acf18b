/*
 * Runs CoreRankState against the test server and checks what it shows for good, empty, late and
 * failed answers. A test plants an answer in the server's faults under the rank path, opens a
 * state and reads its content signal and its getters. The server, the toast and the user data are
 * shared, so the hooks reset them around each test. The last section checks closing on a bare
 * navigator, without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http, type HttpTransport } from '../platform/http';
import { makeContext, NavigatorState } from '../platform/navigator';
import { ToastService } from '../platform/overlays';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { Store } from '../tools/Store';
import { UserData } from '../tools/UserData';
import { showCoreRank } from './CoreRank';
import { CoreRankState } from './CoreRankState';
import { Toast } from './Toast';

const standin = useStandin();
const state = () => standin.s.state;
const RANK = '/api/teachBook/rank';
const ME = { nickName: '乐乐', headImgUrl: 'http://img.example/me.png' };

/**
 * The extra fields are spread last, so they can overwrite the defaults.
 */
const row = (uiId: number, score: number | null, extra: Record<string, unknown> = {}) => ({
  nickName: `琴童${uiId}`,
  headImgUrl: `http://img.example/${uiId}.png`,
  uiId,
  score,
  ...extra,
});
/**
 * Wraps data the way the server does: the code inside the body is separate from the HTTP status,
 * which the failure tests set on its own.
 */
const answer = (data: unknown, code = 200) => ({ json: { code, message: code === 200 ? 'ok' : '没有班级', data } });

async function opened(tbiId = 10101): Promise<CoreRankState> {
  const rank = new CoreRankState(tbiId);
  rank.initState();
  // initState starts the request without waiting for it. Leaving "loading" covers success and
  // failure alike, so the caller still has to check the kind.
  await vi.waitFor(() => expect(rank.content.value.kind).not.toBe('loading'));
  return rank;
}

/**
 * Holds the real transport while a test has replaced it. Without putting it back, later tests
 * would go through the replacement.
 */
let restore: HttpTransport | null = null;
beforeEach(async () => {
  await openStore();
  Store.setToken('tok-rank');
  Object.assign(UserData.instance, ME);
  // Requests are looked up and counted below, and a planted answer stays until it is removed, so
  // leftovers from an earlier test would change the result.
  state().requests.length = 0;
  state().faults.clear();
  // A toast text left over from an earlier test would satisfy a check for the same message.
  Toast.isShow = false;
  ToastService.current.value = null;
});
afterEach(() => {
  if (restore) Http.useTransport(restore);
  restore = null;
  UserData.instance.cleanAll();
  closeStore();
});

describe('CoreRankState: the ranking shown', () => {
  it('asks the rank of its piece with the stored token and type 1, and fills in its own entry', async () => {
    const rank = await opened(10203);
    const [asked] = state().requests.filter((r) => r.path === RANK);
    expect(asked.rawQuery).toBe('token=tok-rank&tbiId=10203&type=1');
    expect(rank.myInfo.value).toMatchObject({ ...ME, tbiId: 10203 });
    expect(rank.content.value.kind).toBe('list');
  });

  it('shows five rows with three medals and an own row off the board', async () => {
    // Scores run from 99 down to 95. The answer has no own entry, so the own row falls back to the
    // user's stored name and picture, with a score of 0.
    state().faults.set(RANK, answer({ list: [1, 2, 3, 4, 5].map((i) => row(i, 100 - i)) }));
    const rank = await opened();
    const content = rank.content.value;
    if (content.kind !== 'list') throw new Error(content.kind);
    expect(content.rows.map((_, i) => rank.getSortRank(i))).toEqual([
      { image: 'assets/images/class_pop/cp_rank_1.png' },
      { image: 'assets/images/class_pop/cp_rank_2.png' },
      { image: 'assets/images/class_pop/cp_rank_3.png' },
      { text: '4' },
      { text: '5' },
    ]);
    expect(rank.getScore(content.rows[0])).toBe('99分');
    expect(rank.getMyInfoRank()).toEqual({ text: '未上榜' });
    expect([rank.getMyHeadUrl(), rank.getMyName(), rank.getMyScore()]).toEqual([ME.headImgUrl, ME.nickName, '0分']);
  });

  it.each([
    ['in the list', 7, { image: 'assets/images/class_pop/cp_rank_3.png' }],
    ['not in the list', 8, { text: '未上榜' }],
  ])('places a server own entry %s', async (_, uiId, cell) => {
    // Entry 7 appears twice, at places 3 and 4, and the first match counts, hence the third medal.
    // Entry 8 has the same score of 88 but is not placed, so the match goes by uiId and not by
    // score.
    const list = [row(1, 99), row(2, 95), row(7, 88), row(7, 88)];
    const my = { uiId, score: 88, nickName: '我', headImgUrl: 'http://img.example/old.png' };
    state().faults.set(RANK, answer({ my, list }));
    const rank = await opened();
    expect(rank.getMyInfoRank()).toEqual(cell);
    expect(rank.getMyName()).toBe('我');
    expect(rank.getMyScore()).toBe('88分');
    // The user's current avatar, not the entry's.
    expect(rank.getMyHeadUrl()).toBe(ME.headImgUrl);
  });

  it('draws no score for a row without one, no avatar for an own entry without one', async () => {
    // A missing score reads differently in the two places: null in a list row, "0分" in the own
    // row. The own avatar stays null although the user has a picture, because the entry itself
    // brought none.
    state().faults.set(RANK, answer({ my: { uiId: 3, nickName: '我' }, list: [row(1, null)] }));
    const rank = await opened();
    const content = rank.content.value;
    if (content.kind !== 'list') throw new Error(content.kind);
    expect(rank.getScore(content.rows[0])).toBeNull();
    expect(rank.getMyScore()).toBe('0分');
    expect(rank.getMyHeadUrl()).toBeNull();
  });

  it('shows the no-ranking text for an empty list', async () => {
    state().faults.set(RANK, answer({ list: [] }));
    const rank = await opened();
    expect(rank.content.value).toEqual({ kind: 'empty' });
  });

  it('draws only the newest request', async () => {
    let calls = 0;
    const real = Http.useTransport(async (request) => {
      // Only the first call is slow. Its reply is fetched at once and then held for 150 ms, so it
      // arrives after the second one.
      const slow = calls++ === 0;
      const reply = await real(request);
      if (slow) await new Promise((r) => setTimeout(r, 150));
      return reply;
    });
    restore = real;
    state().faults.set(RANK, answer({ list: [row(1, 90)] }));
    const rank = new CoreRankState(1);
    rank.initState();
    // The first request has to reach the server before the planted answer changes, or it would get
    // the empty list too and the test could not tell the two apart.
    await vi.waitFor(() => expect(state().requests).toHaveLength(1));
    state().faults.set(RANK, answer({ list: [] }));
    await rank.addNewContent();
    expect(rank.content.value).toEqual({ kind: 'empty' });
    // Waiting 200 ms lets the held reply come in. Its one row must not replace the newer, empty
    // result.
    await new Promise((r) => setTimeout(r, 200));
    expect(rank.content.value).toEqual({ kind: 'empty' });
  });
});

describe('CoreRankState: failures', () => {
  it('reports code 500 with a toast and keeps the own row', async () => {
    // The message from the server is not what the user sees: the toast carries a text of its own.
    state().faults.set(RANK, { json: { code: 500, message: '没有班级' } });
    const rank = await opened();
    expect(rank.content.value).toEqual({ kind: 'noClass' });
    await vi.waitFor(() => expect(ToastService.current.value).toBe('你尚未加入任何班级'));
    expect([rank.getMyInfoRank(), rank.getMyName(), rank.getMyScore()]).toEqual([
      { text: '未上榜' },
      ME.nickName,
      '0分',
    ]);
    // No usable ranking has arrived yet, so there is nothing to keep.
    expect(rank.lastRank).toBeNull();
  });

  // The last value says whether the failed-request line is logged: yes for an HTTP error or an
  // answer that does not parse, such as the fractional score 95.5, and no when the answer parses
  // but lacks its data or list.
  it.each([
    ['a server error', { status: 500 }, true],
    ['an answer that does not parse', answer({ list: [row(1, 95.5)] }), true],
    ['an answer without data', { json: { code: 200, message: 'ok' } }, false],
    ['data without a list', answer({ my: row(7, 1) }), false],
  ])('draws the failure in the content box for %s and keeps the last answer', async (_, fault, printed) => {
    // A good answer comes first, so that there is an earlier ranking to keep when the next request
    // fails.
    state().faults.set(RANK, answer({ my: row(7, 88), list: [row(7, 88)] }));
    const rank = await opened();
    const last = rank.lastRank;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    state().faults.set(RANK, fault);
    await rank.addNewContent();
    expect(rank.content.value).toEqual({ kind: 'failed' });
    expect(rank.lastRank).toBe(last);
    // The own place is still worked out from the kept answer, where entry 7 stands first.
    expect(rank.getMyInfoRank()).toEqual({ image: 'assets/images/class_pop/cp_rank_1.png' });
    expect(log.mock.calls.some(([line]) => line === 'getUrlRank 请求失败')).toBe(printed);
    await vi.waitFor(() => expect(ToastService.current.value).toBe('网络连接失败,请稍后再试'));
    // Without the planted fault the server gives its usual ranking again, so the retry can end in
    // a list and clear the failed flag.
    state().faults.delete(RANK);
    rank.retry();
    await vi.waitFor(() => expect(rank.content.value.kind).not.toBe('loading'));
    expect([rank.content.value.kind, rank.load.failed.value]).toEqual(['list', false]);
  });
});

describe('CoreRankState: closing', () => {
  it('opens as a dialog that the barrier does not close, and its close button takes it down', async () => {
    const nav = new NavigatorState();
    const closed = showCoreRank(nav, 10101);
    const route = nav.top;
    expect(route).toMatchObject({ kind: 'dialog', barrierDismissible: false });
    // The dialog's content is never rendered here, so a separate state stands behind the button.
    // It needs no initState, as closing depends on the context alone.
    const rank = new CoreRankState(10101);
    rank.addbackBtn(makeContext(nav, route ?? null));
    expect(nav.routes.value).toEqual([]);
    // The close button hands back no result, so the caller cannot expect a value from the dialog.
    await expect(closed).resolves.toBeUndefined();
  });
});
