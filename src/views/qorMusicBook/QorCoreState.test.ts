import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Active_lqhd } from '../../data/Active_lqhd';
import { HttpCore } from '../../http/HttpCore';
import { CoreConfig } from '../../model/CoreConfig';
import { Device } from '../../platform/device';
import { back } from '../../platform/host/channels';
import { simulatedHost } from '../../platform/host/SimulatedHost';
import type { MediaQueryData } from '../../platform/screen';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { AudioManger } from '../../tools/AudioManger';
import { CrossMgr } from '../../tools/CrossMgr';
import { HttpUtil } from '../../tools/HttpUtil';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { PracticeMgr } from '../../tools/PracticeMgr';
import { PracticeOutbox } from '../../tools/PracticeOutbox';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { dateTimeTransform, type QorCoreDeps, QorCoreState } from './QorCoreState';

const standin = useStandin();
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Both drawer offsets expected further down follow from the width: 375 / 1334 here, and 667 / 1334
 * = 0.5 for the landscape size.
 */
const portrait: MediaQueryData = { width: 375, height: 667, padding: noInsets, orientation: 'portrait' };
const landscape: MediaQueryData = { width: 667, height: 375, padding: noInsets, orientation: 'landscape' };
const piece = { id: 10102, attempt: 0, pieceId: 2, name: '小星星', bookId: 101 };
/**
 * Also the key under which a test puts a file into the simulated host. Without that entry the path
 * names a recording that does not exist.
 */
const recording = '/data/user/0/com.tarvex.cantivo/files/record/run.mp3';

/**
 * Overrides are spread last and so replace the defaults. The dependencies are returned too, so
 * that a test can look at the spies it did not replace.
 */
function makeState(
  overrides: Partial<QorCoreDeps> = {},
  args = { piece, bookId: 101, bookCover: 'covers/book101.png', tbName: '小星星钢琴启蒙' },
) {
  const deps: QorCoreDeps = {
    channel: back,
    media: signal(portrait),
    // Months count from 0, so this is 31 December 2025, 23:05. The upload's expected file name is
    // built from it.
    now: () => new Date(2025, 11, 31, 23, 5),
    finishRetryDelays: [5, 5],
    showPermissionNotice: vi.fn(),
    showGuide: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  return { state: new QorCoreState(args, deps), deps };
}

const paths = () => standin.s.state.requests.map((r) => r.path);
/**
 * Finds the first finish only; tests with several look at the server's own list of finishes.
 */
const finishForm = () => standin.s.state.requests.find((r) => r.path.endsWith('doPracticeFinish'))?.form;
/**
 * The fields come last, so they can replace the title or the score. `audioUrl` is left out unless
 * a test gives it, which is a case of its own.
 */
const end = (fields: Record<string, unknown>) =>
  JSON.stringify({ status: 'END', title: '小星星', lxScore: 88, data: '{"n":1}', ...fields });

let redPacketAsks: Promise<unknown>[] = [];

/**
 * Waits until a run is wholly over. Work that ends may add more to `pending`, so the loop takes a
 * new snapshot until the set is empty; the red packet ask is outside that set and is awaited
 * separately.
 */
async function settle(state: QorCoreState) {
  while (state.pending.size > 0) await Promise.all([...state.pending]);
  await Promise.allSettled(redPacketAsks);
  await new Promise((r) => setTimeout(r, 30));
}

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-token' });
  // Emptied in place and not replaced, so whoever else holds this array goes on seeing the same
  // one. It comes after the login, so a request made by the login would not be counted.
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  standin.s.state.practice.starts.length = 0;
  standin.s.state.practice.finishes.length = 0;
  standin.s.state.uploads.clear();
  simulatedHost.autoRun = false;
  simulatedHost.calls.length = 0;
  for (const p of Object.keys(simulatedHost.files)) delete simulatedHost.files[p];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A run's red packet ask is not awaited by the screen: the test's own ends before the next test.
  redPacketAsks = [];
  // Bound before the spy is installed. Calling the method by name inside the replacement would
  // reach the spy again and never end.
  const ask = Active_lqhd.instance.requestLqhb.bind(Active_lqhd.instance);
  vi.spyOn(Active_lqhd.instance, 'requestLqhb').mockImplementation(() => {
    const asked = ask();
    redPacketAsks.push(asked);
    return asked;
  });
});
afterEach(async () => {
  // Must come before the log-out and the closing of the store, or a late ask would run with both
  // already gone.
  await Promise.allSettled(redPacketAsks);
  UserData.instance.cleanAll();
  closeStore();
});

describe('engine messages', () => {
  // The engine's message carries the mode and the title; the book and the ids come from the
  // screen. They are compared as text because they travel in the query.
  it('records a run start with the screen\'s book and answers "fluMethodPractice"', async () => {
    const { state } = makeState();
    const answer = state.fluMethodPractice({
      method: 'x',
      argument: JSON.stringify({ status: 'START', mode: 'PC', title: '小星星' }),
    });
    expect(answer).toBe('fluMethodPractice');
    await vi.waitFor(() => expect(paths()).toContain('/api/teachBook/qor/doPractice'));
    const start = standin.s.state.requests.find((r) => r.path.endsWith('doPractice'));
    expect(start?.query).toMatchObject({
      type: 'PC',
      tbName: '小星星钢琴启蒙',
      bookId: '101',
      id: '10102',
      pieceId: '2',
      tbiName: '小星星',
    });
  });

  // An unknown status is answered like the others but starts no work. `[1]` is valid JSON and
  // still fails, since a message must be an object; `nope` fails in parsing.
  it('ignores other statuses and fails a message that is not a JSON object', () => {
    const { state } = makeState();
    expect(state.fluMethodPractice({ method: 'x', argument: '{"status":"PAUSE"}' })).toBe('fluMethodPractice');
    expect(() => state.fluMethodPractice({ method: 'x', argument: '[1]' })).toThrow();
    expect(() => state.fluMethodPractice({ method: 'x', argument: 'nope' })).toThrow();
    expect(state.pending.size).toBe(0);
  });

  // Four cases that upload nothing. A missing address stays missing in the form, an empty one
  // stays empty, a path without a file becomes empty, and a remote address is passed on unchanged.
  it.each([
    ['absent', {}, undefined],
    ['empty', { audioUrl: '' }, ''],
    ['a path with no file', { audioUrl: '/no/such/file.mp3' }, ''],
    ['a remote address', { audioUrl: 'http://cdn.example/run.mp3' }, 'http://cdn.example/run.mp3'],
  ])('END with audioUrl %s: finish without upload, then the red packet', async (_name, fields, sent) => {
    const { state } = makeState();
    state.fluMethodPractice({ method: 'x', argument: end(fields) });
    await settle(state);
    expect(paths()).toEqual(['/api/teachBook/qor/doPracticeFinish', '/api/active/lqhb/getInfo']);
    const form = finishForm();
    expect(form?.audioUrl).toBe(sent);
    expect(form).toMatchObject({ lxScore: '88', data: '{"n":1}', tbName: '小星星钢琴启蒙', tbiName: '小星星' });
  });

  // The upload must end first, because the finish carries the address the server gave back. The
  // name comes from the clock, 23:05 giving `23_5`, and size 3 is the three bytes placed in the
  // host.
  it('uploads an existing recording under its time name and records its stored address', async () => {
    simulatedHost.files[recording] = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wav' });
    const { state } = makeState();
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: recording }) });
    await settle(state);
    expect(paths()).toEqual([
      '/api/file/fileUploads',
      '/api/teachBook/qor/doPracticeFinish',
      '/api/active/lqhb/getInfo',
    ]);
    const upload = standin.s.state.requests[0].form;
    expect(upload).toMatchObject({
      token: 'demo-token',
      type: 'practice_log',
      files: { fileName: '2025_12_31_23_5.mp3', size: 3 },
    });
    expect(String(finishForm()?.audioUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/file\/stored\//);
  });

  // A refusal is a final answer: one upload is seen, not several, and the score is still recorded
  // with an empty `audioUrl`.
  it.each([
    ['answers an error code', { json: { code: 500, message: '上传失败' } }],
    ['is refused (4xx)', { status: 413 }],
  ])('keeps the run when the upload %s: the finish goes out without the recording', async (_name, fault) => {
    simulatedHost.files[recording] = new Blob([new Uint8Array([1])]);
    standin.s.state.faults.set('/api/file/fileUploads', fault);
    const { state } = makeState();
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: recording }) });
    await settle(state);
    expect(paths()).toEqual([
      '/api/file/fileUploads',
      '/api/teachBook/qor/doPracticeFinish',
      '/api/active/lqhb/getInfo',
    ]);
    expect(finishForm()).toMatchObject({ audioUrl: '', lxScore: '88' });
  });

  // These faults say nothing final about the file, so the upload is tried again. Each fault lasts
  // for one request, and the second upload succeeds before the finish goes out.
  it.each([
    ['a server error', { status: 503, times: 1 }],
    ['no answer', { drop: 'before', times: 1 }],
    ['an answer that stalls after its headers', { stall: 'headers', times: 1 }],
  ] as const)('sends the upload again after %s, and the finish with its recording', async (_name, fault) => {
    // Shortens the wait for a body that never comes. The value is static and would leak into later
    // tests, so it is put back when this one ends.
    HttpUtil.bodyTimeoutMs = 200;
    onTestFinished(() => {
      HttpUtil.bodyTimeoutMs = 10_000;
    });
    simulatedHost.files[recording] = new Blob([new Uint8Array([1])]);
    standin.s.state.faults.set('/api/file/fileUploads', fault);
    const { state } = makeState();
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: recording }) });
    await settle(state);
    expect(paths()).toEqual([
      '/api/file/fileUploads',
      '/api/file/fileUploads',
      '/api/teachBook/qor/doPracticeFinish',
      '/api/active/lqhb/getInfo',
    ]);
    expect(String(finishForm()?.audioUrl)).toMatch(/\/api\/file\/stored\//);
  });

  // Two retry delays allow three tries in all. A 5xx or no answer is tried again; a 4xx, an
  // unreadable body or a stalled body after a success status is final at the first try. When the
  // tries run out, the run stays in the outbox and no red packet is asked for.
  it.each([
    ['a server error (5xx) once', { status: 503, times: 1 }, 2, true, 0],
    ['a client error (4xx)', { status: 400 }, 1, true, 0],
    ['an unreadable body', { status: 200, body: 'oops' }, 1, true, 0],
    ['no answer once', { drop: 'before', times: 1 }, 2, true, 0],
    ['no answer ever', { drop: 'before' }, 3, false, 1],
    ['a server error every time', { status: 502 }, 3, false, 1],
    ['a success status whose body stalls', { stall: 'headers' }, 1, true, 0],
  ] as const)('a finish with %s %j: %i tries, red packet %s, %i kept', async (_, fault, tries, lqhb, kept) => {
    // A stalled answer has to time out within the test. The usual limit is restored afterwards
    // because it is shared.
    HttpCore.timeoutMs = 500;
    onTestFinished(() => {
      HttpCore.timeoutMs = 15_000;
    });
    const { Toast } = await import('../../tools/Toast');
    const toast = vi.spyOn(Toast, 'toast');
    standin.s.state.faults.set('/api/teachBook/qor/doPracticeFinish', fault);
    const { state } = makeState();
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: '' }) });
    await settle(state);
    expect(paths().filter((p) => p.endsWith('doPracticeFinish'))).toHaveLength(tries);
    expect(paths().includes('/api/active/lqhb/getInfo')).toBe(lqhb);
    expect(PracticeOutbox.instance.list()).toHaveLength(kept);
    // Other toasts may appear, so only this text is counted: once for a kept run, not at all for
    // one that got a final answer.
    const told = toast.mock.calls.filter(([t]) => t === '网络不佳，本次练习记录将稍后发送');
    expect(told).toHaveLength(kept);
  });

  // Here the server has stored the finish, but the app cannot tell that from a lost request.
  // Sending again is therefore at-least-once delivery, and the two recorded finishes are the
  // accepted price of not losing a run.
  it.each([
    ['lost', { drop: 'after', times: 1 }],
    ['a server error', { status: 503, served: true, times: 1 }],
  ] as const)('a finish stored whose answer is %s is sent again: the server records it twice', async (_, fault) => {
    standin.s.state.faults.set('/api/teachBook/qor/doPracticeFinish', fault);
    const { state } = makeState();
    state.fluMethodPractice({
      method: 'x',
      argument: JSON.stringify({ status: 'START', mode: 'SP', title: '小星星' }),
    });
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: '' }) });
    await settle(state);
    expect(standin.s.state.practice.finishes).toHaveLength(2);
  });

  it('writes the run down before its first try, and takes it out at the final answer', async () => {
    const { state } = makeState();
    state.fluMethodPractice({
      method: 'x',
      argument: JSON.stringify({ status: 'START', mode: 'SP', title: '小星星' }),
    });
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: '' }) });
    // Read with no `await` in between, so this proves that the run is written down synchronously.
    // An app closed right after the message would still have it.
    expect(PracticeOutbox.instance.list()).toMatchObject([{ lxScore: 88, title: '小星星' }]);
    await settle(state);
    expect(PracticeOutbox.instance.list()).toEqual([]);
    expect(standin.s.state.practice.finishes).toHaveLength(1);
  });

  // A complete earlier run comes first, so that the server already holds an older start. If the
  // lost start were not sent again, the second finish could only be matched with a wrong one.
  it('sends a start that got no answer again before its finish, so that the finish pairs with it', async () => {
    const { state } = makeState();
    const start = (title: string) =>
      state.fluMethodPractice({ method: 'x', argument: JSON.stringify({ status: 'START', mode: 'SP', title }) });
    start('前一首');
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: '', title: '前一首' }) });
    await settle(state);
    standin.s.state.faults.set('/api/teachBook/qor/doPractice', { drop: 'before', times: 1 });
    start('小星星');
    // The fault is good for one request and leaves the map once used, so an empty map means that
    // the start has been dropped. Only then does the finish follow.
    await vi.waitFor(() => expect(standin.s.state.faults.size).toBe(0));
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: '' }) });
    await settle(state);
    const [, second] = standin.s.state.practice.finishes;
    expect(second.start?.query.tbiName).toBe('小星星');
    // The last four requests: the dropped start, the same start again, the finish, and the red
    // packet ask.
    expect(paths().slice(-4)).toEqual([
      '/api/teachBook/qor/doPractice',
      '/api/teachBook/qor/doPractice',
      '/api/teachBook/qor/doPracticeFinish',
      '/api/active/lqhb/getInfo',
    ]);
  });

  // An upload that never gets an answer holds the finish back, so nothing is recorded at first.
  // The run can be sent whole later only because the outbox keeps the recording itself and not
  // just its path.
  it('a run kept with its recording is sent whole by the next start, also when the host file is gone', async () => {
    simulatedHost.files[recording] = new Blob([new Uint8Array([1, 2])]);
    standin.s.state.faults.set('/api/file/fileUploads', { drop: 'before' });
    const { state } = makeState();
    state.fluMethodPractice({
      method: 'x',
      argument: JSON.stringify({ status: 'START', mode: 'SP', title: '小星星' }),
    });
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: recording }) });
    await settle(state);
    expect(standin.s.state.practice.finishes).toHaveLength(0);
    // The app closes and starts again: the host's file has gone, the outbox starts afresh.
    delete simulatedHost.files[recording];
    standin.s.state.faults.clear();
    // A new object instead of the shared instance stands for a new start of the app: it knows no
    // more than what was stored.
    await new PracticeOutbox().flush();
    const [finish] = standin.s.state.practice.finishes;
    expect(finish.fields).toContainEqual(['audioUrl', expect.stringMatching(/\/api\/file\/stored\//)]);
    // The upload happened once, during the flush; the setup had emptied the server's uploads.
    expect([...standin.s.state.uploads.keys()].filter((k) => k.startsWith('practice_log'))).toHaveLength(1);
  });

  // An error envelope is still an answer, so the finish is not repeated. The person sees the
  // server's message, and the run goes on to the red packet.
  it('still asks the red packet after a finish answered with an error code, and shows its message', async () => {
    standin.s.state.faults.set('/api/teachBook/qor/doPracticeFinish', { json: { code: 500, message: '记录失败' } });
    const { Toast } = await import('../../tools/Toast');
    const toast = vi.spyOn(Toast, 'toast');
    const { state } = makeState();
    state.fluMethodPractice({ method: 'x', argument: end({ audioUrl: '' }) });
    await settle(state);
    expect(paths()).toEqual(['/api/teachBook/qor/doPracticeFinish', '/api/active/lqhb/getInfo']);
    expect(toast).toHaveBeenCalledWith('记录失败');
  });

  // The picked record brings its own book. Both the score's address (book 103, piece 1 gives
  // `/103/1.svg`) and the next start must use it, not the book the screen was opened with.
  it('records a piece picked from another book under that book', async () => {
    const { state } = makeState();
    state.pick({
      id: 10301,
      attempt: 0,
      pieceId: 1,
      name: '两只老虎',
      bookId: 103,
      bookName: '快乐儿歌钢琴曲集',
      bookCover: 'covers/book103.png',
    });
    expect(state.scoreUrl.value).toMatch(/\/files\/data\/103\/1\.svg$/);
    state.fluMethodPractice({
      method: 'x',
      argument: JSON.stringify({ status: 'START', mode: 'SP', title: '两只老虎' }),
    });
    await vi.waitFor(() => expect(paths()).toContain('/api/teachBook/qor/doPractice'));
    expect(standin.s.state.requests[0].query).toMatchObject({ bookId: '103', tbName: '快乐儿歌钢琴曲集', id: '10301' });
  });
});

describe('the screen around the runs', () => {
  it('names the upload by local time without leading zeros', () => {
    // Month 2 is March, because months count from 0; the day, hour and minute are written without
    // padding.
    expect(dateTimeTransform(new Date(2024, 2, 5, 9, 7))).toBe('2024_3_5_9_7');
  });

  // The first tap uses the fixture and reaches the host as `Mode_PC`. After the pick `pieceId` is
  // the text "2", so the second tap sends nothing and the list still holds one call.
  it('sends a mode call only for a piece with integer ids and a text name', async () => {
    const { state } = makeState();
    state.tapMode(2);
    state.pick({ id: 1, pieceId: '2', name: 'x', bookId: 1 });
    state.tapMode(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(simulatedHost.calls).toEqual([
      { channel: 'bridge', method: 'Mode_PC', argument: '{"bookId":101,"pieceId":2,"title":"小星星"}' },
    ]);
  });

  // On the official channel `prepareLive` is called at once. On the other channel the permission
  // notice comes first, unless the guide is due or the stored flag is already "true"; in those two
  // rows neither a call nor a notice is expected.
  it.each([
    ['android', 'official', '', false, ['prepareLive'], 0],
    ['ios', 'official', '', false, ['prepareLive'], 0],
    ['android', 'huawei', '', false, [], 1],
    ['android', 'huawei', '', true, [], 0],
    ['android', 'huawei', 'true', false, [], 0],
  ] as const)(
    'first frame on %s / %s (prepareLive "%s", guide due %s)',
    async (platform, channel, prepared, guideDue, calls, notices) => {
      Device.platform = platform;
      simulatedHost.channel = channel;
      Store.setString('prepareLive', prepared);
      Store.bfirstClassroom = guideDue;
      const { state, deps } = makeState();
      await state.afterFirstFrame();
      await new Promise((r) => setTimeout(r, 0));
      // The simulated host is shared and the setup does not reset its channel, so it is put back
      // before the checks, which may fail and end the test.
      simulatedHost.channel = 'official';
      // `getVersion` is left out of the comparison, since it is not part of the order under test.
      expect(simulatedHost.calls.map((c) => c.method).filter((m) => m !== 'getVersion')).toEqual(calls);
      expect(deps.showPermissionNotice).toHaveBeenCalledTimes(notices);
    },
  );

  // Time is faked so that the pulse does not advance by itself, and the sound reports its end at
  // once. The loading end opens the guide; the guide's end sets the pulse to button 0, stores the
  // flag, plays the intonation and then reports that it stopped.
  it('runs the first-classroom step after the guide: pulse 0, the flag stored, the intonation played', async () => {
    vi.useFakeTimers();
    const played: string[] = [];
    vi.spyOn(AudioManger.instance, 'playLocal').mockImplementation(async (path, done) => {
      played.push(path);
      done();
    });
    Store.bfirstClassroom = true;
    const { state, deps } = makeState();
    state.initState();
    state.onLoadingEnd();
    expect(deps.showGuide).toHaveBeenCalledOnce();
    expect(state.pulseRunning.value).toBe(true);
    const stopped = vi.fn();
    state.onIntonationEnd = stopped;
    state.onGuideEnd();
    expect([state.pulseIndex.value, Store.getBoolData('1012_bfirst')]).toEqual([0, true]);
    expect(played).toEqual(['assets/sound/prictice/intonation_21.mp3']);
    expect(stopped).toHaveBeenCalledOnce();
    // Disposed while the fake timers are still in place, so that a timer it clears belongs to the
    // same clock that made it.
    state.dispose();
    vi.useRealTimers();
  });

  // The app's own handler takes the channel first, so there is something to give back. While the
  // screen is open the engine's messages must reach it; after `dispose` they go to that handler
  // again, and the recorded scene type is applied.
  it('opens and closes in order: takes the back channel, gives it back, restores the orientation', async () => {
    CrossMgr.instance.init();
    PracticeMgr.instance.sceneType = SceneType.ROTATABLE;
    const { state } = makeState();
    state.initState();
    expect(CoreConfig.isCoreMoreShow.value).toBe(true);
    expect(back.currentHandler).toBe(state.fluMethodPractice);
    state.tapBack();
    state.dispose();
    await new Promise((r) => setTimeout(r, 0));
    expect(back.currentHandler).toBe(CrossMgr.instance.hostMethod);
    expect(MyUtils.screentype).toBe(SceneType.ROTATABLE);
    // The order counts: the first call comes from opening the screen, the others from leaving it.
    expect(simulatedHost.calls.map((c) => c.method)).toEqual(['deletePcmFile', 'stopLive', 'clearCache']);
    expect(CoreConfig.bCoreLoadingShowload.value).toBe(false);
  });

  it('the system back stops the live audio too', async () => {
    const { state } = makeState();
    expect(state.onSystemBack()).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    // There is no `initState` or `dispose` here, so the one call seen comes from the back handler
    // itself.
    expect(simulatedHost.calls.map((c) => c.method)).toEqual(['stopLive']);
  });

  // The drawer has been moved by 200 before the turn, yet the new offset is exactly -330: a new
  // size sets the drawer back to closed instead of scaling its position.
  it('builds again at each change of the screen size, with the metrics of the new size', () => {
    const media = signal(portrait);
    const { state } = makeState({ media });
    state.initState();
    expect([state.buildNo.value, state.drawerOffset.value]).toEqual([1, -660 * (375 / 1334)]);
    state.moveDrawer(200);
    media.value = landscape;
    expect([state.buildNo.value, state.drawerOffset.value]).toEqual([2, -660 * 0.5]);
    // A new object with the same size notifies the signal's listeners, but the size has not
    // changed, so the screen is not built again.
    media.value = { ...landscape };
    expect(state.buildNo.value).toBe(2);
    state.dispose();
    // After `dispose` a real change of size is ignored too, which shows that the listener was
    // removed.
    media.value = portrait;
    expect(state.buildNo.value).toBe(2);
  });

  // The scroll controller is shared through `CoreConfig`, so without the jump a new score would
  // open 300 pixels down, where the last one was left.
  it('jumps the score area to the top at a pick', () => {
    const { state } = makeState();
    state.initState();
    CoreConfig.scrollController.jumpTo(300);
    state.pick({ ...piece, pieceId: 3 });
    expect(CoreConfig.scrollController.offset.value).toBe(0);
    state.dispose();
  });
});
