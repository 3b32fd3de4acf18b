// @vitest-environment happy-dom
import { act, cleanup, screen as dom, waitFor } from '@testing-library/preact';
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
  await openStore({ FirstUse: JSON.stringify('true') });
});
afterEach(async () => {
  cleanup();
  // The answers still under way land before the stand-in closes.
  await new Promise((r) => setTimeout(r, 300));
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
    teacher.classType = 0;
    teacher.nickName = '王老师';
    await act(() => EventManage.EventMgr.emit('UPDATE_TEACHER', teacher));
    await waitFor(() => expect(dom.getByRole('button', { name: '查看更多' })).toBeTruthy());
    expect(dom.getByText('我的作业')).toBeTruthy();
    expect(dom.queryByTestId('invite-card')).toBeNull();

    // The login expired: the user and the teacher are cleared.
    await act(() => UserData.instance.cleanAll());
    await waitFor(() => expect(dom.getByTestId('invite-card')).toBeTruthy());
    expect(dom.queryByText('我的作业')).toBeNull();
    expect(dom.getByText('邀请老师', { selector: '.home-title-text' })).toBeTruthy();
    expect(dom.getByRole('button', { name: '与您的老师课后互动' })).toBeTruthy();
  });
});
