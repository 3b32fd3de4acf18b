// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { navigatorKey } from './config/GlobalConfig';
import { renderNavigator } from './test/render';
import { useStandin } from './test/standin';
import { closeStore, openStore } from './test/stores';
import { EventManage, type EventName } from './tools/EventManage';
import { TeacherMgr } from './tools/TeacherMgr';
import { UserData } from './tools/UserData';

const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
const EVENTS: EventName[] = [
  'UPDATE_TEACHER',
  'UPDATE_USER_INFO',
  'STORE_INIT_SUC',
  'SERCONF_INIT',
  'FIRST_NEXT_POP',
  'UPDATE_LQ_DATA',
];
const counts = () => Object.fromEntries(EVENTS.map((e) => [e, EventManage.EventMgr.listenerCount(e)]));
const asked = (path: string) => standin.s.state.requests.filter((r) => r.path === `/api/${path}`).length;
/** Lets a queued redraw run, well within a frame: no effect of it has run yet. */
const redraw = () => new Promise<void>((r) => queueMicrotask(r));
const settle = () => new Promise<void>((r) => setTimeout(r, 300));

beforeEach(async () => {
  await openStore({ FirstUse: JSON.stringify('true') });
  standin.s.state.requests.length = 0;
});
afterEach(async () => {
  // The code the frame started to load comes in before the file's environment goes.
  await vi.dynamicImportSettled();
  // The frame goes before the log-out, so that no tab asks the server once the stand-in is gone.
  cleanup();
  EventManage.EventMgr.off('CHANGE_PAGE');
  EventManage.EventMgr.off('UPDATE_LQ_DATA');
  UserData.instance.cleanAll();
  TeacherMgr.instance.clean();
  closeStore();
});

describe('tab switches before the tabs’ first frames', () => {
  it('leave the listeners as they were, and a login then asks for today’s practice once', async () => {
    const view = renderNavigator(<App />, navigatorKey);
    await act(settle);
    const before = counts();
    expect(before.UPDATE_USER_INFO).toBeGreaterThan(0);

    // "首页 → 我的" three times, each tab going before its first frame (a slower phone).
    for (let i = 0; i < 3; i++) {
      EventManage.EventMgr.emit('CHANGE_PAGE', 2);
      await redraw();
      EventManage.EventMgr.emit('CHANGE_PAGE', 0);
      await redraw();
    }
    expect(view.container.querySelectorAll('[data-page="HomeYear"]')).toHaveLength(1);
    await settle();
    expect(counts()).toEqual(before);

    standin.s.state.requests.length = 0;
    UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, nickName: '小琴童' });
    EventManage.EventMgr.emit('UPDATE_USER_INFO', UserData.instance);
    await settle();
    expect(asked('teachBook/practiceLog/v2')).toBe(1);
  });
});
