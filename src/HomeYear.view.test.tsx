// @vitest-environment happy-dom
import { act, cleanup, screen as dom, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from './config/GlobalConfig';
import { HomeYear } from './HomeYear';
import { renderNavigator } from './test/render';
import { answerWith, useStandin } from './test/standin';
import { closeStore, openStore } from './test/stores';
import { EventManage } from './tools/EventManage';
import { TeacherMgr } from './tools/TeacherMgr';
import { UserData } from './tools/UserData';

const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  // Consent is marked as given; without it the start-up chain would open the consent page over the
  // tab.
  await openStore({ FirstUse: JSON.stringify('true') });
});
afterEach(async () => {
  cleanup();
  // The answers still under way land before the stand-in closes.
  await new Promise((r) => setTimeout(r, 300));
  // Faults go only after the wait, so a late request still meets the answer its own case set.
  standin.s.state.faults.clear();
  UserData.instance.cleanAll();
  closeStore();
});

describe('the teacher section', () => {
  it('turns back into the invitation, title included, when the login goes while the tab shows', async () => {
    UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, nickName: '小琴童' });
    answerWith(standin.s, 'homeworknew/threeHomeWork', []);
    renderNavigator(<HomeYear />, navigatorKey);
    const teacher = TeacherMgr.instance.myTeacher;
    // Class type 0 is titled 我的作业, while -1 would give the invitation.
    teacher.classType = 0;
    teacher.nickName = '王老师';
    // The teacher was changed in place, which draws nothing by itself; the event tells the mounted
    // tab to read it again.
    await act(() => EventManage.EventMgr.emit('UPDATE_TEACHER', teacher));
    await waitFor(() => expect(dom.getByRole('button', { name: '查看更多' })).toBeTruthy());
    expect(dom.getByText('我的作业')).toBeTruthy();
    expect(dom.queryByTestId('invite-card')).toBeNull();

    // The login expired: the user and the teacher are cleared.
    await act(() => UserData.instance.cleanAll());
    await waitFor(() => expect(dom.getByTestId('invite-card')).toBeTruthy());
    expect(dom.queryByText('我的作业')).toBeNull();
    // The selector ties the match to the section title, so the same words elsewhere on the page
    // cannot satisfy the check.
    expect(dom.getByText('邀请老师', { selector: '.home-title-text' })).toBeTruthy();
    expect(dom.getByRole('button', { name: '与您的老师课后互动' })).toBeTruthy();
  });

  it('says a failed teacher load in place of the invitation; a tap asks again and shows the homework', async () => {
    UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, nickName: '小琴童' });
    standin.s.state.faults.set('/api/homework/teachInfo', { status: 503, body: 'busy', times: 1 });
    // As after the login: the teacher is asked for without waiting.
    TeacherMgr.instance.getTeacherInfo();
    renderNavigator(<HomeYear />, navigatorKey);
    const failure = await dom.findByRole('button', { name: '网络连接失败,请稍后再试' });
    expect(dom.queryByTestId('invite-card')).toBeNull();
    fireEvent.click(failure);
    await waitFor(() => expect(dom.getByText('我的作业')).toBeTruthy());
    expect(dom.queryByRole('button', { name: '网络连接失败,请稍后再试' })).toBeNull();
    // Exactly two: the failed request and the one from the tap. Mounting the tab must not add a
    // third.
    expect(standin.s.state.requests.filter((r) => r.path === '/api/homework/teachInfo')).toHaveLength(2);
  });
});
