import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../standin/StandinState';
import { HomeworkInfo } from '../../model/HomeworkInfo';
import { NavigatorState } from '../../platform/navigator';
import { FakeNetSoundPlayer, NetSound } from '../../platform/netSound';
import { FAILED_LOADS } from '../../test/failedLoads';
import { useStandin } from '../../test/standin';
import { openStore } from '../../test/stores';
import { EventManage } from '../../tools/EventManage';
import { UserData } from '../../tools/UserData';
import { MyHomeWorkState, pieceArgs, sliderAt, type VoiceRecord, validityLine, voiceSeconds } from './MyHomeWorkState';

const standin = useStandin();
/**
 * Holds the player factory that was in force, as returned by NetSound.use, so afterAll can put it
 * back for whoever creates players next.
 */
let previous: () => import('../../platform/netSound').NetSoundPlayer;
beforeAll(() => {
  previous = NetSound.use(() => new FakeNetSoundPlayer());
});
afterAll(() => {
  NetSound.use(previous);
});

/**
 * An assignment without `detailsList`; cases that need rows add the list themselves.
 */
const at = (createTime: string, validTime: string) => ({ createTime, validTime, uhTitle: '作业' });
const voice = (url: string, voiceSecond: string) => ({ voice: url, voiceSecond });
/**
 * The fault table serves here for ordinary canned answers too: code 200 with the given data.
 */
const answer = (data: unknown) =>
  standin.s.state.faults.set('/api/homeworknew/all', { json: { code: 200, message: 'ok', data } });

/** A homework screen whose list has arrived. */
async function opened(): Promise<{ state: MyHomeWorkState; nav: NavigatorState }> {
  // `route: null` is enough for cases that never close the screen. Awaiting `loaded` guarantees
  // that cards and voices are built, or the failure noted, before the case goes on.
  const nav = new NavigatorState();
  const state = new MyHomeWorkState({ navigator: nav, route: null });
  state.initState();
  await state.loaded;
  return { state, nav };
}

/**
 * The cast holds because beforeAll installs the fake factory before a state can create a player.
 */
const player = (r: VoiceRecord) => r.audioPlayer as FakeNetSoundPlayer;
const look = (r: VoiceRecord) => [r.isPlay.value, r.valueNotifier.value];

// A state captures the session when constructed, so the login must precede it. `made` is a list
// shared by the fakes and would otherwise count players of earlier cases.
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  FakeNetSoundPlayer.made.length = 0;
});

describe('the validity line', () => {
  // Months and days lose their leading zeros, so 03-05 becomes 3/5. The "T" form and a bare date
  // parse like the blank-separated form, and the line ends with a blank.
  it.each([
    ['2023-03-05 10:00:00', '2023-03-12 23:59:59', '作业有效期: 2023/ 3/5 —2023/ 3/12 '],
    ['2023-11-30 08:00:00', '2024-01-02 00:00:00', '作业有效期: 2023/ 11/30 —2024/ 1/2 '],
    ['2023-03-05T10:00:00', '2023-03-06', '作业有效期: 2023/ 3/5 —2023/ 3/6 '],
  ])('%s to %s', (from, to, line) => {
    expect(validityLine(from, to)).toBe(line);
  });
});

describe('a voice message', () => {
  // 5000 ms of 20 s is 0.25, and 25000 ms would be 1.25 but is held at 1. Milliseconds are floored
  // first, so 10999.7 counts as 10999 and gives 0.54995. A length of "0" or "abc" is unknown and
  // gives 0, which avoids a division by zero.
  it.each([
    ['20', 5000, 0.25],
    ['20', 25000, 1],
    ['20', 10999.7, 0.54995],
    ['0', 5000, 0],
    ['abc', 5000, 0],
  ])('of %s s at %i ms sits at %d', (seconds, ms, value) => {
    expect(sliderAt(ms, voiceSeconds(seconds))).toBeCloseTo(value, 6);
  });

  // Two ids are easily swapped: the piece's `id` is the item's `tbiId`, while `bookId` comes from
  // `tbId` both inside the piece and beside it.
  it('hands the practice screen the piece map, book id, cover and textbook name', () => {
    const item = HomeworkInfo.fromJson({
      ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'),
      detailsList: [
        { tbiId: 7, tbiName: '小星星', tbId: 101, tbName: '启蒙', pieceId: 3, attempt: 2, bookCover: 'c.png' },
      ],
    }).detailsList[0];
    expect(pieceArgs(item)).toEqual({
      piece: { name: '小星星', bookId: 101, pieceId: 3, attempt: 2, id: 7 },
      bookId: 101,
      bookCover: 'c.png',
      tbName: '启蒙',
    });
  });
});

describe('MyHomeWorkState', () => {
  // The kind depends on which field is set: `tbiId` gives a piece, `voice` a message, neither
  // gives 'none'. The same address in two assignments still yields two records and two players.
  it('builds rows of pieces, voices and nothing, one player per voice message', async () => {
    answer([
      { ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [{ tbiId: 1 }, voice('a.mp3', '20'), {}] },
      { ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [voice('a.mp3', '20')] },
    ]);
    const { state } = await opened();
    expect(state.homeworkCount.value).toBe(2);
    expect(state.cards.value.map((c) => c.rows.map((r) => r.kind))).toEqual([['piece', 'voice', 'none'], ['voice']]);
    expect(state.voices).toHaveLength(2);
    expect(FakeNetSoundPlayer.made).toHaveLength(2);
    expect(state.cards.value[0].validity).toBe('作业有效期: 2023/ 3/5 —2023/ 3/12 ');
  });

  // The second answer has code 200 but a number for `uhTitle`. The record rejects it, and load()
  // handles that like a failed request.
  it.each([
    ['a failed request', { status: 500 }],
    ['a malformed assignment', { json: { code: 200, data: [{ uhTitle: 1 }] } }],
  ])('shows no homework after %s', async (_name, fault) => {
    standin.s.state.faults.set('/api/homeworknew/all', fault as never);
    const { state } = await opened();
    expect(state.homeworkCount.value).toBe(0);
  });

  it('plays one message at a time, keyed by the record, not its address', async () => {
    answer([
      {
        ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'),
        detailsList: [voice('a.mp3', '20'), voice('a.mp3', '20'), voice('b.mp3', '10')],
      },
    ]);
    const { state } = await opened();
    // `a` and `twin` share an address and a length, so a lookup by address would mix them up.
    const [a, twin, b] = state.voices;

    state.handleVoice(a);
    expect([look(a), look(twin), look(b)]).toEqual([
      [true, 0],
      [false, 0],
      [false, 0],
    ]);
    expect(player(a).calls).toEqual(['play a.mp3 1']);
    // The twin was idle, and an idle player gets no stop call; only its signals are reset.
    expect(player(twin).calls).toEqual([]);

    player(a).position(5000);
    expect(look(a)).toEqual([true, 0.25]);
    // A position from a player that is not playing is ignored, so a late report cannot move a
    // slider that was already reset.
    player(twin).position(5000);
    expect(look(twin)).toEqual([false, 0]);

    // Starting `b` stops `a` and rewinds its slider in the same call, before any player event
    // arrives.
    state.handleVoice(b);
    expect([look(a), look(b)]).toEqual([
      [false, 0],
      [true, 0],
    ]);
    expect(player(a).calls).toEqual(['play a.mp3 1', 'stop']);

    // A second tap without a position stops the message and rewinds it; there is no pause.
    state.handleVoice(b);
    expect(look(b)).toEqual([false, 0]);
    expect(player(b).calls).toEqual(['play b.mp3 1', 'stop']);
  });

  // Both cases end with the same calls for different reasons. Idle, the drag's end itself plays
  // and then seeks. Playing, the earlier tap made the play call and the drag adds only the seek,
  // without a restart.
  it.each([
    ['idle: starts it there', false, ['play a.mp3 1', 'seek 10000']],
    ['playing: moves it', true, ['play a.mp3 1', 'seek 10000']],
  ])('a drag ended at half of 20 s on a message %s', async (_name, playing, calls) => {
    answer([{ ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [voice('a.mp3', '20')] }]);
    const { state } = await opened();
    const [a] = state.voices;
    if (playing) state.handleVoice(a);
    // Dragging writes the slider signal alone; the player hears nothing until the drag ends.
    state.dragVoice(a, 0.3);
    expect(a.valueNotifier.value).toBe(0.3);
    // 0.5 of 20 s is 10 s, handed to the player as 10000 ms.
    state.dragEnd(a, 0.5);
    expect(look(a)).toEqual([true, 0.5]);
    expect(player(a).calls).toEqual(calls);
  });

  it('the end rewinds the message, and the next tap starts it from the beginning', async () => {
    answer([{ ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [voice('a.mp3', '20')] }]);
    const { state } = await opened();
    const [a] = state.voices;
    state.handleVoice(a);
    player(a).position(19000);
    // Completion resets both signals without calling stop. The next tap therefore finds the
    // message idle and plays it again with no seek.
    player(a).complete();
    expect(look(a)).toEqual([false, 0]);
    state.handleVoice(a);
    expect(look(a)).toEqual([true, 0]);
    expect(player(a).calls).toEqual(['play a.mp3 1', 'play a.mp3 1']);
  });

  it('a message that cannot be played counts as playing until tapped again', async () => {
    answer([{ ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [voice('gone.mp3', '20')] }]);
    const { state } = await opened();
    const [a] = state.voices;
    // Set before the tap, so that play() fails. The state catches the error and leaves `isPlay`
    // true, which is why the next tap stops instead of trying again.
    player(a).playError = new Error('404');
    state.handleVoice(a);
    await Promise.resolve();
    expect(look(a)).toEqual([true, 0]);
    state.handleVoice(a);
    expect(look(a)).toEqual([false, 0]);
  });

  it('stops and releases every player at dispose; a list after dispose builds nothing', async () => {
    answer([{ ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [voice('a.mp3', '20')] }]);
    const { state } = await opened();
    state.handleVoice(state.voices[0]);
    state.dispose();
    // Stop must come before release, and both are called even for a message that is idle.
    expect(player(state.voices[0]).calls.slice(-2)).toEqual(['stop', 'release']);

    const late = new MyHomeWorkState({ navigator: new NavigatorState(), route: null });
    late.initState();
    // Disposed before the answer is handled: load() then returns early, so no player is created
    // that nobody would release.
    late.dispose();
    await late.loaded;
    expect([late.homeworkCount.value, late.voices.length]).toEqual([0, 0]);
  });

  it('a list that arrives after a log-out builds nothing', async () => {
    answer([{ ...at('2023-03-05 10:00:00', '2023-03-12 10:00:00'), detailsList: [voice('a.mp3', '20')] }]);
    const state = new MyHomeWorkState({ navigator: new NavigatorState(), route: null });
    state.initState();
    // The log-out makes the captured session outdated. The state is not disposed here, so the
    // session check alone drops the list.
    UserData.instance.cleanAll();
    await state.loaded;
    expect([state.homeworkCount.value, state.voices.length]).toEqual([0, 0]);
  });

  it('"去练琴" of a voice row closes its own screen and shows the library', async () => {
    const nav = new NavigatorState();
    void nav.push(() => null, { name: 'opener' });
    void nav.push(() => null, { name: 'MyHomeWork' });
    // Taken while the homework screen is still on top; the dialog pushed next lies above it. The
    // removal must pick this route out of the middle and leave 'above' standing.
    const own = nav.top ?? null;
    void nav.push(() => null, { kind: 'dialog', name: 'above' });
    const pages: unknown[] = [];
    const onPage = (index: unknown) => pages.push(index);
    EventManage.EventMgr.on('CHANGE_PAGE', onPage);
    new MyHomeWorkState({ navigator: nav, route: own }).tapPracticeVoice();
    EventManage.EventMgr.off('CHANGE_PAGE', onPage);
    // With its own route gone the frame is told to change page: one CHANGE_PAGE event carrying 1.
    expect(nav.routes.value.map((r) => r.name)).toEqual(['opener', 'above']);
    expect(pages).toEqual([1]);
  });

  // Only an empty token counts as logged out here, and the route name shows which way tapRank
  // went.
  it.each([
    ['demo-13800138000', 'RankView'],
    ['', 'Login'],
  ])('the ranking button with token "%s" opens %s', (token, name) => {
    UserData.instance.token = token;
    const nav = new NavigatorState();
    new MyHomeWorkState({ navigator: nav, route: null }).tapRank();
    expect(nav.routes.value.map((r) => r.name)).toEqual([name]);
  });

  it.each([
    ...FAILED_LOADS,
    ['an assignment the records reject', { json: { code: 200, data: [{ createTime: 1 }] } }],
  ] as [string, Fault][])('%s: the failure, not "no homework"; a tap asks again', async (_, fault) => {
    standin.s.state.faults.set('/api/homeworknew/all', { ...fault, times: 1 });
    const { state } = await opened();
    expect([state.homeworkLoad.failed.value, state.homeworkCount.value]).toEqual([true, 0]);
    // Replaces the one-time fault with a good answer. The assignment has no `detailsList` and is
    // still accepted, so the count becomes 1.
    answer([at('2023-03-05 10:00:00', '2023-03-12 10:00:00')]);
    state.retry();
    // retry() puts a new promise in `loaded`, so it has to be read again after the call.
    await state.loaded;
    expect([state.homeworkLoad.failed.value, state.homeworkCount.value]).toEqual([false, 1]);
  });

  // An empty list goes through the success path, leaving `failed` false. That flag is what
  // separates this from the failures above, where the count is 0 as well.
  it('an empty answer is "no homework", not a failure', async () => {
    answer([]);
    const { state } = await opened();
    expect([state.homeworkLoad.failed.value, state.homeworkCount.value]).toEqual([false, 0]);
  });
});
