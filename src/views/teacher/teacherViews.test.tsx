// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../config/GlobalConfig';
import { HttpCore } from '../../http/HttpCore';
import { ToastService } from '../../platform/overlays';
import { renderNavigator } from '../../test/render';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { Toast } from '../../tools/Toast';
import { UserData } from '../../tools/UserData';
import { MyHomeWork } from './MyHomeWork';
import { openBindAgentsPop, openBindTeacherPop } from './openTeacherScreens';
import { RankView } from './RankView';

const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  // The uiId matters to the ranking case below, whose only row carries the same 10086 and so
  // counts as the user's own.
  UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, headImgUrl: 'me.png' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  Toast.isShow = false;
  ToastService.current.value = null;
});
// The user, the store and the navigator key outlive a single case, so each is cleared here along
// with any faked timers.
afterEach(() => {
  vi.useRealTimers();
  UserData.instance.cleanAll();
  closeStore();
  navigatorKey.currentState = null;
});

/**
 * Route names from the bottom of the stack to the top, so the last one is what the user sees in
 * front.
 */
const names = (nav: { routes: { value: { name: string }[] } }) => nav.routes.value.map((r) => r.name);

describe('the binding dialogs on the navigator', () => {
  it('the teacher binding closes the alert, then the dialog, then shows its toast', async () => {
    const { nav, container } = renderNavigator();
    void openBindTeacherPop(nav);
    const input = await screen.findByPlaceholderText('请输入老师ID');
    // Testing Library trims the attribute before matching, so the lookup above succeeds without
    // the leading blank; the exact text needs its own check.
    expect(input.getAttribute('placeholder')).toBe(' 请输入老师ID');
    fireEvent.input(input, { target: { value: 'T1001' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText(/是否绑定老师:王老师/);
    expect(names(nav)).toEqual(['BindTeacherPop', 'MyAlertPop']);
    // Dialog and alert both have a 确定 button; the last one in document order belongs to the alert
    // on top.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    // Checked without waiting: the alert goes at the click itself, while the dialog stays until
    // the binding is answered.
    expect(names(nav)).toEqual(['BindTeacherPop']);
    await waitFor(() => expect(names(nav)).toEqual([]));
    await waitFor(() => expect(ToastService.current.value).toBe('申请成功,请等待老师同意'));
    expect(container.querySelector('.bind-card')).toBeNull();
  });

  it('a tap beside the teacher card closes it', async () => {
    const { nav, container } = renderNavigator();
    void openBindTeacherPop(nav);
    await screen.findByPlaceholderText('请输入老师ID');
    // The opener sets barrierDismissible to false, so this closing has to come from the card's own
    // surrounding layer.
    fireEvent.click(container.querySelector('.bind-layer')!);
    expect(names(nav)).toEqual([]);
  });

  it('two bindings of a promoter code close the dialog only, not the page under it, and call back once', async () => {
    // The answer is a success without a bandSpread flag, which is why the last check expects the
    // code 8888 to be stored but the flag to be false.
    vi.spyOn(HttpCore, 'bandspreadId').mockResolvedValue({ code: 200, message: 'ok', data: { data: {} } });
    const { nav } = renderNavigator();
    // A page below the dialog makes a surplus pop visible: two bindings schedule two closings, and
    // the second must not take this page away.
    void nav.push(() => h('div', {}, 'opener'), { name: 'opener' });
    const onSuccess = vi.fn();
    void openBindAgentsPop(nav, onSuccess);
    const input = await screen.findByPlaceholderText('请输入邀请码');
    fireEvent.input(input, { target: { value: '8888' } });
    // Switched on after the input was found, because that search polls with timers, and before the
    // clicks, so that the closing delays run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(HttpCore.bandspreadId).toHaveBeenCalledTimes(2));
    // Yields once so that code waiting on the mocked answers can go on before the clock jumps past
    // the closing delay.
    await Promise.resolve();
    vi.advanceTimersByTime(2000);
    expect(names(nav)).toEqual(['opener']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect([UserData.instance.spreadId, UserData.instance.bandSpread]).toEqual(['8888', false]);
  });
});

describe('MyHomeWork', () => {
  it('without homework shows the teacher card without a shop line and the free-practice text', async () => {
    standin.s.state.faults.set('/api/homeworknew/all', { json: { code: 200, message: 'ok', data: [] } });
    const teacher = TeacherMgr.instance.myTeacher;
    // Changes the shared teacher object in place; the empty institutionName is what must suppress
    // the 琴行 line.
    Object.assign(teacher, { tiId: 'T3001', nickName: '张老师', institutionName: '', classType: 0 });
    const { nav } = renderNavigator();
    void nav.push(() => h(MyHomeWork, {}), { name: 'MyHomeWork' });
    await screen.findByText('还没有作业，先自由练习吧。');
    expect(screen.getByText('老师ID:T3001')).toBeTruthy();
    // queryByText returns null for a missing element, where getByText would throw, so absence can
    // be asserted.
    expect(screen.queryByText(/琴行:/)).toBeNull();
  });
});

describe('RankView', () => {
  it('shows the no-rank bar, then the own medal row 100 ms after the ranking', async () => {
    standin.s.state.faults.set('/api/homework/lianXiTime', {
      json: {
        code: 200,
        message: 'ok',
        data: { list: [{ uiId: 10086, headImgUrl: 'a.png', nickName: '小琴童', practiceTime: 3725 }] },
      },
    });
    const { nav } = renderNavigator();
    void nav.push(() => h(RankView, {}), { name: 'RankView' });
    const bar = await screen.findByTestId('own-bar');
    expect(bar.textContent).toBe('暂无排名我未练琴');
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds: the minutes are padded to two digits and
    // the seconds dropped. waitFor keeps polling over the 100 ms in which the bar still shows no
    // rank.
    await waitFor(() => expect(bar.textContent).toBe('小琴童1小时02分'));
    expect(bar.querySelector('img[alt="1"]')?.getAttribute('src')).toBe('assets/images/course/rank_1.png');
  });
});
