import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStandin } from '../../test/standin';
import { openStore } from '../../test/stores';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { BandInstitutionTeachState, teachListOf } from './BandInstitutionTeachState';
import { BindAgentsPopState, bandSpreadOf, CLOSE_AFTER_MS } from './BindAgentsPopState';
import { BindTeacherPopState } from './BindTeacherPopState';

const standin = useStandin();
/**
 * Evaluated at each call, so it lists what was recorded since the last reset;
 * "/api/homework/queryTeach" is compared as "homework/queryTeach".
 */
const paths = () => standin.s.state.requests.map((r) => r.path.replace('/api/', ''));

/** The dialog's surroundings, recording in order what it did. */
function surroundings(answers: boolean[] = []) {
  const events: string[] = [];
  return {
    events,
    deps: {
      close: () => events.push('close'),
      confirm: async (message: string) => {
        events.push(`alert ${message}`);
        // Answers are used up in order and an alert beyond the list counts as cancelled: [true,
        // false] confirms the first alert and cancels the second.
        const yes = answers.shift() ?? false;
        events.push(yes ? 'alert 确定' : 'alert 取消');
        return yes;
      },
      toast: (text: string) => events.push(`toast ${text}`),
    },
  };
}

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  Toast.isShow = false;
});
afterEach(() => {
  // Runs even when a case fails halfway, so a faked setTimeout cannot leak into the next one.
  vi.useRealTimers();
});

describe('BindTeacherPop', () => {
  it.each([
    ['an empty id', '', [], ['toast 请输入老师ID'], []],
    ['an unknown id', 'T9999', [], [], ['homework/queryTeach']],
    [
      'a cancelled alert',
      'T1001',
      [false],
      ['alert 是否绑定老师:王老师\n为您的琴行任课老师？', 'alert 取消'],
      ['homework/queryTeach'],
    ],
    [
      'a confirmed alert',
      'T1001',
      [true],
      ['alert 是否绑定老师:王老师\n为您的琴行任课老师？', 'alert 确定', 'close', 'toast 申请成功,请等待老师同意'],
      ['homework/queryTeach', 'homework/bandTeach'],
    ],
    ['an id of blanks, sent as typed', '  ', [], [], ['homework/queryTeach']],
  ])('%s', async (_name, typed, answers, events, sent) => {
    const s = surroundings(answers);
    const state = new BindTeacherPopState(s.deps);
    state.onInput(typed);
    await state.tapConfirm();
    expect(s.events).toEqual(events);
    expect(paths()).toEqual(sent);
    // The empty id sends no request, so there is no first record to look at; two blanks are a
    // truthy string and must arrive untrimmed.
    if (typed) expect(standin.s.state.requests[0].query.teachId).toBe(typed);
  });

  it('stays open after a refused binding, and a second confirmation queries again', async () => {
    // The fault has no `times`, so it would refuse every binding until the next reset. The second
    // confirmation is cancelled at its alert, which is why the third and last request is a query.
    standin.s.state.faults.set('/api/homework/bandTeach', { json: { code: 500, message: '已申请' } });
    const s = surroundings([true, false]);
    const state = new BindTeacherPopState(s.deps);
    state.onInput('T1001');
    await state.tapConfirm();
    await state.tapConfirm();
    expect(s.events.filter((e) => e === 'close')).toEqual([]);
    expect(paths()).toEqual(['homework/queryTeach', 'homework/bandTeach', 'homework/queryTeach']);
  });

  it('an answer after the dialog closed opens no alert', async () => {
    const s = surroundings([true]);
    const state = new BindTeacherPopState(s.deps);
    state.onInput('T1001');
    // Left unawaited so that dispose() runs while the query is still on its way. A confirming
    // answer is queued, so an alert opened after all would show up in the events.
    const pending = state.tapConfirm();
    state.dispose();
    await pending;
    expect(s.events).toEqual([]);
  });
});

describe('BandInstitutionTeach', () => {
  const offer = { code: 200, message: 'ok', data: { teachList: [{ tiId: 'T4002', nickName: '赵老师' }] } };

  it.each([
    [{ data: null }, []],
    [{ data: {} }, []],
    [{ data: { teachList: [{ tiId: 'T1', nickName: '甲' }] } }, [{ tiId: 'T1', nickName: '甲' }]],
  ])('reads the teachers of %j', (answer, teachers) => {
    expect(teachListOf(answer)).toEqual(teachers);
  });

  it.each([
    ['a cancelled alert', 'T4002', [false], ['alert 是否绑定老师:赵雅老师\n为您的琴行任课老师？', 'alert 取消']],
    [
      'a confirmed alert, naming the teacher as the query answered',
      'T4002',
      [true],
      ['alert 是否绑定老师:赵雅老师\n为您的琴行任课老师？', 'alert 确定', 'close', 'toast 绑定成功'],
    ],
    ['a teacher the query does not know', 'T4009', [], []],
    ['a refused binding', 'T4003', [true], ['alert 是否绑定老师:孙老师\n为您的琴行任课老师？', 'alert 确定']],
  ])('%s', async (_name, tiId, answers, events) => {
    const s = surroundings(answers);
    const state = new BandInstitutionTeachState(offer, s.deps);
    // The row is always called 赵老师, yet the alerts expect 赵雅老师 for T4002 and 孙老师 for T4003: the
    // name has to come from the query's answer, not from the tapped row.
    await state.tapChoose({ tiId, nickName: '赵老师' });
    expect(s.events).toEqual(events);
  });

  it('binds with the row id', async () => {
    const s = surroundings([true]);
    await new BandInstitutionTeachState(offer, s.deps).tapChoose(teachListOf(offer)[0]);
    expect(standin.s.state.requests.map((r) => [r.path, r.query.teachId])).toEqual([
      ['/api/homework/queryTeach', 'T4002'],
      ['/api/homework/bandTeachInstitution', 'T4002'],
    ]);
  });
});

describe('BindAgentsPop', () => {
  // The flag sits two levels down, in the `data` of the user record that is itself the envelope's
  // `data`; a gap at either level reads as false.
  it.each([
    [{ code: 200, data: { data: { bandSpread: true } } }, true],
    [{ code: 200, data: { data: {} } }, false],
    [{ code: 200, data: {} }, false],
    [{ code: 200, data: null }, false],
  ])('bandSpread of %j is %s', (envelope, expected) => {
    expect(bandSpreadOf(envelope)).toBe(expected);
  });

  it.each([
    ['an empty code', '', ['toast 请输入推广员ID'], ''],
    ['an unknown code', 'abc', ['toast 邀请码不存在'], ''],
    ['an expired code', '0000', ['toast 该邀请码已失效'], ''],
  ])('%s binds nothing', async (_name, code, events, spreadId) => {
    UserData.instance.spreadId = '';
    const s = surroundings();
    const state = new BindAgentsPopState(s.deps);
    state.onInput(code);
    await state.tapConfirm();
    expect(s.events).toEqual(events);
    expect(UserData.instance.spreadId).toBe(spreadId);
  });

  it('binds at once, closes 1 s later and then runs the callback once, even after a second tap', async () => {
    const s = surroundings();
    let callbacks = 0;
    const state = new BindAgentsPopState(s.deps, () => {
      callbacks++;
      s.events.push('callback');
    });
    state.onInput('123456');
    // Only setTimeout is faked: the closing delay stands still until it is advanced, while
    // promises can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await state.tapConfirm();
    expect(s.events).toEqual(['toast 绑定成功']);
    expect([UserData.instance.spreadId, UserData.instance.bandSpread]).toEqual(['123456', true]);
    await state.tapConfirm();
    vi.advanceTimersByTime(CLOSE_AFTER_MS - 1);
    expect(s.events).toEqual(['toast 绑定成功', 'toast 绑定成功']);
    // The fake clock did not move between the taps, so both closings fall due at CLOSE_AFTER_MS.
    // One millisecond before that nothing had closed; this step passes it, and the second closing
    // comes without another callback.
    vi.advanceTimersByTime(CLOSE_AFTER_MS);
    expect(s.events).toEqual(['toast 绑定成功', 'toast 绑定成功', 'close', 'callback', 'close']);
    expect(callbacks).toBe(1);
  });

  it('a transport failure shows and stores nothing', async () => {
    // A plain-text 500 carries no envelope with a message, unlike the refusals above, so there is
    // no text to toast.
    standin.s.state.faults.set('/api/user/bandSpread', { status: 500, body: 'down' });
    UserData.instance.spreadId = '';
    const s = surroundings();
    const state = new BindAgentsPopState(s.deps);
    state.onInput('123456');
    await state.tapConfirm();
    expect(s.events).toEqual([]);
    expect(UserData.instance.spreadId).toBe('');
  });

  it.each([
    [true, ['blur']],
    [false, ['close']],
  ])('a tap beside the card with the keyboard open %s', (open, events) => {
    const s = surroundings();
    // With the keyboard open the tap only takes the focus away; the dialog stays, and closing it
    // needs another tap.
    new BindAgentsPopState(s.deps).tapOutside(open, () => s.events.push('blur'));
    expect(s.events).toEqual(events);
  });
});
