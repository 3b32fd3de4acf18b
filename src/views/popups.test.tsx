// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeContext, showDialog } from '../platform/navigator';
import { ToastService } from '../platform/overlays';
import { UrlLauncher } from '../platform/urlLauncher';
import { patient } from '../test/eventually';
import { renderNavigator } from '../test/render';
import { EventManage } from '../tools/EventManage';
import { PlatformUtil } from '../tools/PlatformUtil';
import { MyAlertPop } from './MyAlertPop';
import { Toast } from './Toast';
import { type AppVersionRecord, UPDATE_SCHEMES, VersionUpdatePop } from './VersionUpdatePop';

// Runs even when a case fails halfway, so later cases that wait on `setTimeout` are not left with
// fake timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('Toast', () => {
  it('keeps a toast up for one second and drops every other asked for in that second', async () => {
    vi.useFakeTimers();
    renderNavigator();
    act(() => Toast.toast('first'));
    // Lets the promise that reports the first toast as shown resolve. Dropping starts only from
    // that report, so without this turn the second toast would not be refused.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => Toast.toast('second'));
    act(() => Toast.toast('third'));
    expect(screen.getByRole('status').textContent).toBe('first');
    await act(async () => {
      // The async form also runs promise callbacks between timers, which the toast's closing may
      // need before the checks below.
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Nothing is up after the second, so the refused toasts were dropped and not queued.
    expect(screen.queryByRole('status')).toBeNull();
    expect(Toast.isShow).toBe(false);
    act(() => Toast.toast('later'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('status').textContent).toBe('later');
    // Lets the last toast run out, so that the next case does not begin with one still up.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
  });

  it('does not drop a toast asked for before the first was reported shown', () => {
    const shown: string[] = [];
    // The promise never resolves, so no toast is ever reported shown and the second request still
    // goes through.
    const show = vi.spyOn(ToastService, 'show').mockImplementation((t) => {
      shown.push(t);
      return new Promise(() => {});
    });
    Toast.toast('a');
    Toast.toast('b');
    expect(shown).toEqual(['a', 'b']);
    show.mockRestore();
  });
});

describe('MyAlertPop', () => {
  it('shows the defaults and closes before running the chosen callback', async () => {
    const { nav } = renderNavigator();
    const order: string[] = [];
    act(() => {
      // `void` drops the dialog's promise: the case goes on while the dialog is open.
      void showDialog(nav, () => (
        <MyAlertPop
          message="确定删除吗?"
          onConfirm={() => order.push(`confirm ${nav.routes.value.length}`)}
          onCancel={() => order.push('cancel')}
        />
      ));
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('确定删除吗?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByText('确定'));
    // The callback noted the number of open routes as it ran; 0 means the dialog had already been
    // removed, so a callback may open another route without it being closed by mistake.
    expect(order).toEqual(['confirm 0']);
  });

  it('has one confirm button without cancel, ignores taps outside, and closes without callbacks', () => {
    const { nav, container } = renderNavigator();
    act(() => {
      void showDialog(nav, () => <MyAlertPop message="m" showCancel={false} confirmText="好" title="T" />);
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['好']);
    expect(container.querySelector('.my-alert-buttons')?.classList.contains('single')).toBe(true);
    // A tap outside must leave the route in place; only the button below closes it.
    fireEvent.click(container.querySelector('.modal-catcher') as Element);
    expect(nav.routes.value).toHaveLength(1);
    fireEvent.click(screen.getByText('好'));
    expect(nav.routes.value).toHaveLength(0);
  });
});

describe('VersionUpdatePop', () => {
  // The base record has a `market` link and two lines of text; a case overrides just the fields it
  // is about.
  const record = (over: Partial<AppVersionRecord> = {}): AppVersionRecord => ({
    appVersion: '3.3.0',
    updateContent: '修复问题\n新增曲谱',
    linkType: 'market',
    linkContent: 'http://example.invalid/app',
    ...over,
  });

  // Whichever button is used, the popup must close and emit the event once, since a listener waits
  // for it. None of these rows may open a window: the `market` rows because of their link type,
  // the `url` row because its scheme is not an accepted one.
  it.each([
    ['暂不更新', record()],
    ['立即更新', record()],
    ['立即更新', record({ linkType: 'url', linkContent: 'javascript:alert(1)' })],
    ['关闭', record()],
  ])('"%s" closes it and emits FIRST_NEXT_POP', async (label, rec) => {
    const { nav } = renderNavigator();
    const next = vi.fn();
    // The emitter is shared, so the handler is taken off again at the end of the case; left on, it
    // would keep receiving events from later cases.
    EventManage.EventMgr.on('FIRST_NEXT_POP', next);
    const open = vi.spyOn(window, 'open');
    act(() => {
      void showDialog(nav, () => <VersionUpdatePop version="3.2.16" record={rec} />, { barrierDismissible: false });
    });
    expect(screen.getByText('当前版本v3.2.16')).toBeTruthy();
    // The click's handler may go on after a promise, so one timer turn passes before the route and
    // the event are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.routes.value).toHaveLength(0);
    expect(next).toHaveBeenCalledOnce();
    expect(open).not.toHaveBeenCalled();
    EventManage.EventMgr.off('FIRST_NEXT_POP', next);
  });

  it('opens a "url" link before closing, and draws one line per line feed (one empty line when empty)', async () => {
    const { nav, container } = renderNavigator();
    // Replaces the real call, so no window is opened; null is also what a browser returns with
    // `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    act(() => {
      void showDialog(nav, () => <VersionUpdatePop version="3.2.16" record={record({ linkType: 'url' })} />);
    });
    // The text has one line feed, hence two lines.
    expect(container.querySelectorAll('.version-content > div')).toHaveLength(2);
    await act(async () => {
      fireEvent.click(screen.getByText('立即更新'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // The features keep the opened page from getting a handle on this window and from receiving
    // the referrer.
    expect(open).toHaveBeenCalledWith('http://example.invalid/app', '_blank', 'noopener,noreferrer');
    act(() => {
      void showDialog(nav, () => <VersionUpdatePop version="3.2.16" record={record({ updateContent: '' })} />);
    });
    // The count covers the whole container, so it also needs the first popup gone: still open, its
    // two lines would make three.
    expect(container.querySelectorAll('.version-content > div')).toHaveLength(1);
  });
});

describe('the update link', () => {
  // The scheme is compared without regard to case, as the `HTTPS` row shows. A well-formed address
  // with an unlisted scheme, such as `tel:`, is refused, and text without a scheme gives false
  // instead of throwing.
  it.each([
    ['http://example.invalid/app', true],
    ['HTTPS://example.invalid/app', true],
    ['market://details?id=com.tarvex.cantivo', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['appmarket://details?id=com.tarvex.cantivo', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/app.apk', false],
    ['tel:10086', false],
    ['not an address', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(UrlLauncher.hasScheme(url, UPDATE_SCHEMES)).toBe(allowed);
  });
});

describe('exit confirmation', () => {
  // The order here is the reverse of `MyAlertPop`: the callback runs while the dialog is still
  // open, so the count it notes is 1, and the route goes afterwards. A callback that removes the
  // top route would therefore hit the dialog itself.
  it.each([
    ['取消', 'cancel'],
    ['确认', 'confirm'],
  ])('"%s" runs its callback, then closes', async (label, expected) => {
    const { nav } = renderNavigator();
    const ran: string[] = [];
    act(() =>
      PlatformUtil.showToast(
        makeContext(nav, null),
        () => ran.push(`confirm ${nav.routes.value.length}`),
        () => ran.push(`cancel ${nav.routes.value.length}`),
      ),
    );
    // The dialog's code loads with its first showing.
    expect(await screen.findByText('你确定要退出吗？', {}, patient)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
    fireEvent.click(screen.getByText(label));
    expect(ran).toEqual([`${expected} 1`]);
    expect(nav.routes.value).toHaveLength(0);
  });
});
