import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeRun } from '../../model/PracticeLog';
import { back } from '../../platform/host/channels';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import { ToastService } from '../../platform/overlays';
import { screen } from '../../platform/screen';
import { answerWith, useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { CrossMgr } from '../../tools/CrossMgr';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { DailyReportScoreState } from './DailyReportScoreState';

const standin = useStandin();
const fault = (path: string, data: unknown, code = 200) => answerWith(standin.s, path, data, code);
/**
 * Compares the whole path, "/api" included, so a request with a doubled slash would not be found.
 */
const sent = (path: string) => standin.s.state.requests.filter((r) => r.path === path);
/**
 * The scores 95, 71, 88 rise and fall, so a list sorted by score would not pass for the answer
 * order.
 */
const runs = [
  { startTime: '2026-03-01 10:00:00', uplScore: 95, uplId: 3 },
  { startTime: '2026-03-01 10:05:00', uplScore: 71, uplId: 4 },
  { startTime: '2026-03-01 10:09:00', uplScore: 88, uplId: 5 },
];

/**
 * The date and piece id given here come back in the expected query of the list request.
 */
function makeState() {
  const openPlayBack = vi.fn();
  return { state: new DailyReportScoreState('20260301', 10101, { openPlayBack }), openPlayBack };
}

// Both call records are emptied because the tests search them for a first match or for an absence;
// a leftover from an earlier test would mislead either.
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-token' });
  CrossMgr.instance.init();
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  simulatedHost.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the runs of a piece on a day', () => {
  it('lists the runs in the answer order', async () => {
    fault('teachBook/qor/practiceLogItem', { list: runs });
    const { state } = makeState();
    state.initState();
    // `loading` starts as a resolved promise and is replaced in `initState`, so waiting on it any
    // earlier would check a list not yet loaded.
    await state.loading;
    expect(state.recordCount.value).toBe(3);
    expect(state.runRecords.map((r) => `${r.startTime} ${r.uplScore}分`)).toEqual([
      '2026-03-01 10:00:00 95分',
      '2026-03-01 10:05:00 71分',
      '2026-03-01 10:09:00 88分',
    ]);
    expect(sent('/api/teachBook/qor/practiceLogItem')[0].rawQuery).toBe('token=demo-token&date=20260301&tbiId=10101');
    state.dispose();
  });

  // Only the refusal counts as a failure. Missing data and an unreadable run both end in zero rows
  // with `failed` false: the first has no list to read, the second has its one entry left out.
  it.each([
    ['an empty list', { list: [] }, 200, false],
    ['no data', null, 200, false],
    ['a run without its score', { list: [{ startTime: 'x', uplId: 1 }] }, 200, false],
    ['a refused request', null, 500, true],
  ])('is empty for %s, failed: %s', async (_, data, code, failed) => {
    fault('teachBook/qor/practiceLogItem', data, code);
    const { state } = makeState();
    state.initState();
    await state.loading;
    expect([state.recordCount.value, state.failed.value]).toEqual([0, failed]);
    state.dispose();
  });

  // Three ways to get no usable answer: an error status, a connection dropped before the reply,
  // and a good status whose body is not JSON.
  it.each([[{ status: 503 }], [{ drop: 'before' as const }], [{ status: 200, body: '<html>' }]])(
    'fails for %j, and a tap asks again',
    async (answer) => {
      standin.s.state.faults.set('/api/teachBook/qor/practiceLogItem', { ...answer, times: 1 });
      const { state } = makeState();
      state.initState();
      await state.loading;
      expect(state.failed.value).toBe(true);
      fault('teachBook/qor/practiceLogItem', { list: runs });
      // `retry` acts only while `failed` is set, and it replaces `loading` at once, so the next
      // wait is for the new request.
      state.retry();
      await state.loading;
      expect([state.recordCount.value, state.failed.value]).toEqual([3, false]);
      state.dispose();
    },
  );

  // The bad entry stands between two good ones, so ids 3 and 5 show that reading goes on after it.
  // A score sent as text is not converted; its run is dropped.
  it.each([
    ['null', null],
    ['a text', '10:00'],
    ['a run with a text score', { startTime: 'x', uplScore: '90', uplId: 9 }],
  ])('leaves out a run that is %s and lists the others', async (_, entry) => {
    fault('teachBook/qor/practiceLogItem', { list: [runs[0], entry, runs[2]] });
    const { state } = makeState();
    state.initState();
    await state.loading;
    expect(state.runRecords.map((r) => r.uplId)).toEqual([3, 5]);
    state.dispose();
  });
});

describe('opening a run', () => {
  // A full replay record. Its `uplData` points at a stored file that exists only once a test has
  // put `result-1` into the uploads.
  const record = (from: number) => ({
    from,
    audioUrl: 'http://files/a.mp3',
    uplData: `${standin.s.url}/api/file/stored/result-1/result.json`,
    tbiId: 10101,
    tbId: 101,
    tbtId: 1,
    tbiName: '小星星',
  });
  const run = PracticeRun.fromJson({ startTime: 't', uplScore: 90, uplId: 3 });

  it('asks "/class/huiFang" under the base address, its path kept and no doubled slash', async () => {
    // A refusal will do as the answer, since only the request is looked at.
    fault('class/huiFang', null, 500);
    const { state } = makeState();
    await state.openRun(run);
    const asked = sent('/api/class/huiFang');
    expect(asked.map((r) => r.rawQuery)).toEqual(['uplId=3&token=demo-token']);
    expect(standin.s.state.requests.some((r) => r.path.includes('//'))).toBe(false);
  });

  it('opens the replay in landscape when from is 1', async () => {
    fault('class/huiFang', record(1));
    const { state, openPlayBack } = makeState();
    await state.openRun(run);
    expect(openPlayBack).toHaveBeenCalledWith({
      audioUrl: 'http://files/a.mp3',
      uplData: record(1).uplData,
      tbiId: 10101,
    });
    // The replay allows the two landscape positions and no portrait.
    expect(screen.allowed.value).toEqual(['landscapeRight', 'landscapeLeft']);
  });

  // Any `from` other than 1 takes the report's way; 0 and 2 stand for both sides of it.
  it.each([0, 2])("hands the result to the host's report when from is %i", async (from) => {
    standin.s.state.uploads.set('result-1', {
      fileName: 'result.json',
      type: 'application/json',
      bytes: new TextEncoder().encode('{"noteList":[],"score":90}'),
    });
    fault('class/huiFang', record(from));
    const { state, openPlayBack } = makeState();
    await state.openRun(run);
    expect(openPlayBack).not.toHaveBeenCalled();
    const call = simulatedHost.calls.find((c) => c.method === 'Mode_Report');
    // The argument is itself JSON text, and its `json` field holds the fetched result as text once
    // more. `pieceId` is the record's `tbtId` (1), not its `tbiId` (10101).
    const argument = JSON.parse(String(call?.argument));
    expect(argument).toEqual({ bookId: 101, pieceId: 1, title: '小星星', json: '{"noteList":[],"score":90}' });
    expect(screen.allowed.value).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp']);
  });

  // The replay needs only the recording and `tbiId`. The check for the book and piece id comes
  // after the `from` 1 branch has returned, so their absence does not matter here.
  it('opens the replay of a record from 1 without the book, the piece id or its name', async () => {
    const { tbId: _b, tbtId: _t, tbiName: _n, ...bare } = record(1);
    fault('class/huiFang', bare);
    const { state, openPlayBack } = makeState();
    await state.openRun(run);
    expect(openPlayBack).toHaveBeenCalledWith({ audioUrl: 'http://files/a.mp3', uplData: bare.uplData, tbiId: 10101 });
  });

  // The two requests of the report's way fail in turn: first the record itself, then, with a good
  // record, the result file it points to. Both must end in the same toast.
  it.each([
    ['the record request', true],
    ['the result file', false],
  ])('says that %s failed, and opens nothing', async (_, dropped) => {
    if (dropped) standin.s.state.faults.set('/api/class/huiFang', { drop: 'before' });
    else fault('class/huiFang', { ...record(0), uplData: `${standin.s.url}/api/file/stored/none/x.json` });
    vi.spyOn(ToastService, 'show');
    // `isShow` is static, so a value left by an earlier test would carry over into this one.
    Toast.isShow = false;
    const { state, openPlayBack } = makeState();
    await state.openRun(run);
    expect(ToastService.show).toHaveBeenCalledWith('网络连接失败,请稍后再试');
    expect(openPlayBack).not.toHaveBeenCalled();
  });

  // Without the book id `openRun` stops before it fetches the result.
  it("hands a record of another from without its book or piece id to nobody: the host's report needs them", async () => {
    const { tbId: _b, ...bare } = record(0);
    fault('class/huiFang', bare);
    const { state, openPlayBack } = makeState();
    await state.openRun(run);
    expect(openPlayBack).not.toHaveBeenCalled();
    expect(simulatedHost.calls.map((c) => c.method)).not.toContain('Mode_Report');
  });

  it('opens nothing when the user logged out while the record was on its way', async () => {
    fault('class/huiFang', record(1));
    const { state, openPlayBack } = makeState();
    const opening = state.openRun(run);
    // `openRun` has run up to its first wait, so the logout falls between request and answer. The
    // session taken at construction is then no longer the current one, and the record is dropped
    // even though it is good.
    UserData.instance.cleanAll();
    await opening;
    expect(openPlayBack).not.toHaveBeenCalled();
  });

  // The record has its ids, so it gets as far as the fetch; the failure there must return before
  // the host is called.
  it('does not call the host when the result cannot be fetched', async () => {
    fault('class/huiFang', { ...record(0), uplData: `${standin.s.url}/api/file/stored/none/x.json` });
    const { state } = makeState();
    await state.openRun(run);
    expect(simulatedHost.calls.map((c) => c.method)).not.toContain('Mode_Report');
  });
});

it('owns the back channel while open, turning the phone to portrait, and gives it back to CrossMgr', async () => {
  fault('teachBook/qor/practiceLogItem', { list: [] });
  const { state } = makeState();
  state.initState();
  // Landscape comes first so that the turn to portrait shows as a change.
  screen.setOrientation('landscapeLeft');
  // The handler answers with its own name whatever the method or argument, which proves who holds
  // the channel.
  await expect(simulatedHost.callBack('doShare', '{"shareObjId":"7"}')).resolves.toBe('fluMethodDailyPractice');
  expect(screen.allowed.value).toEqual(['portraitUp']);
  state.dispose();
  // `dispose` hands the channel over through `CrossMgr`'s `init`, so the next host call gets the
  // answer of that handler.
  expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
  await expect(simulatedHost.callBack('anything', '')).resolves.toBe('crossMethodAck');
});
