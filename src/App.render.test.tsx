// @vitest-environment happy-dom
import { act, cleanup, fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { navigatorKey } from './config/GlobalConfig';
import { renderNavigator } from './test/render';
import { useStandin } from './test/standin';
import { closeStore, openStore } from './test/stores';
import { EventManage } from './tools/EventManage';
import { UserData } from './tools/UserData';

// The tab pages ask the server as they draw: the stand-in answers, on the page's origin.
const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  // A returning user: no consent comes up over the frame once its first frame has passed.
  await openStore({ FirstUse: JSON.stringify('true') });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // The code the frame started to load comes in before the file's environment goes; then the frame
  // goes: emptied, the user and the store would draw its tabs once more, asking the server again.
  vi.useRealTimers();
  await vi.dynamicImportSettled();
  cleanup();
  EventManage.EventMgr.off('CHANGE_PAGE');
  EventManage.EventMgr.off('UPDATE_LQ_DATA');
  UserData.instance.cleanAll();
  closeStore();
});

const iconOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');

describe('the frame', () => {
  it('keeps one tab page alive and plays the shown tab’s icon once', async () => {
    vi.useFakeTimers();
    const view = renderNavigator(<App />, navigatorKey);
    const [home, library, me] = ['首页', '去练琴', '我的'].map((name) =>
      within(view.getByRole('navigation')).getByRole('button', { name }),
    );
    expect(iconOf(library)).toBe('assets/images/bottom_bar/qupu_ani_12.png');
    expect(iconOf(me)).toBe('assets/images/bottom_bar/my_no_click.png');
    expect(view.container.querySelector('[data-page="My"]')).toBeNull();

    // The me tab's code is fetched after the first frame: the switch then shows the tab at once.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await import('./My');
    });
    await act(() => {
      EventManage.EventMgr.emit('CHANGE_PAGE', 2);
    });
    expect([...view.container.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page'))).toEqual(['My']);
    expect(iconOf(me)).toBe('assets/images/bottom_bar/my_ani_01.png');
    expect(iconOf(home)).toBe('assets/images/bottom_bar/home_no_click.png');
    await act(() => {
      vi.advanceTimersByTime(33 * 5);
    });
    expect(iconOf(me)).toBe('assets/images/bottom_bar/my_ani_06.png');
    await act(() => {
      vi.advanceTimersByTime(33 * 30);
    });
    expect(iconOf(me)).toBe('assets/images/bottom_bar/my_ani_20.png');

    await act(() => {
      fireEvent.click(library);
    });
    expect(view.container.querySelectorAll('[data-page]')).toHaveLength(1);
    expect(view.container.querySelector('[data-page="My"]')).not.toBeNull();
    expect(view.nav.routes.value).toHaveLength(1);
  });
});
