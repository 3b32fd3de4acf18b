// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Active_lqhd } from '../data/Active_lqhd';
import { screen } from '../platform/screen';
import { renderNavigator } from '../test/render';
import { useStandin } from '../test/standin';
import { UserData } from '../tools/UserData';
import { LxqhDirection, LxqhType, lqhbDialog } from './lqhbDialog';

/**
 * The same singleton the dialog reads while it draws, so a test sets the fields before it opens a
 * panel.
 */
const lqhd = Active_lqhd.instance;
// The panels ask for the server configuration as they draw: the stand-in answers, on the page's origin.
const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
/**
 * Taken once at load, before a test turns the screen, so that the teardown can put it back.
 */
const portrait = screen.media.value;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The contact comes from the user service; these panels are drawn without a server.
  vi.spyOn(UserData.instance, 'getCustomerInfo').mockResolvedValue({});
});
afterEach(() => {
  screen.media.value = portrait;
  lqhd.clean();
});

/**
 * Opens one panel on a fresh navigator and records its callbacks together with the number of
 * routes left at that moment. `ok:0` thus proves that the dialog had closed before `onOk` ran. The
 * Horizontal direction passed here does not decide the layout; the screen's orientation does.
 */
function open(type: LxqhType) {
  const calls: string[] = [];
  const view = renderNavigator();
  act(() => {
    void view.nav.push(
      () =>
        h(lqhbDialog, {
          type,
          direction: LxqhDirection.Horizontal,
          onOk: () => calls.push(`ok:${view.nav.routes.value.length}`),
          onClose: () => calls.push(`close:${view.nav.routes.value.length}`),
        }),
      { kind: 'dialog', barrierDismissible: false },
    );
  });
  return { view, calls };
}

describe('lqhbDialog', () => {
  // 900 s is 1.5 times the threshold: the time is shown in full as 15分0秒, while the bar stops at
  // 100.
  it.each([
    [0, '0分0秒', '0'],
    [900, '15分0秒', '100'],
  ])('practice progress after %i s shows %s and a bar at %s %%', (seconds, text, bar) => {
    lqhd.lxTimeSecond = seconds;
    lqhd.lxEndTime = '2024-06-30 23:59:59';
    const { view, calls } = open(LxqhType.OPEN_LX_PERMISSION);
    view.getByText(text);
    view.getByText('2024-06-30');
    expect(view.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(bar);
    fireEvent.click(view.getByRole('button', { name: '去练琴' }));
    expect(calls).toEqual(['ok:0']);
  });

  it('follows the screen: the close button under the panel in portrait, beside it in landscape', async () => {
    const { view, calls } = open(LxqhType.OPEN_LX_TEN_MINUTES_CAN_CASHWITHDRAWAL);
    const dialog = view.getByRole('dialog');
    expect(dialog.dataset.direction).toBe(LxqhDirection.Vertical);
    // The open dialog has to redraw when the media signal changes; `act` flushes that render
    // before the layout is checked.
    await act(() => {
      screen.media.value = { ...portrait, width: portrait.height, height: portrait.width, orientation: 'landscape' };
    });
    expect(dialog.dataset.direction).toBe(LxqhDirection.Horizontal);
    expect((view.getByRole('button', { name: '关闭' }).parentElement as HTMLElement).classList).toContain(
      'lqhb-close-beside',
    );
    fireEvent.click(view.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual(['close:0']);
  });
});

describe('the withdrawal panel', () => {
  it('shows the companion teacher and draws the QR code of the contact', async () => {
    const contact = {
      req: 1,
      ciId: 9,
      wxName: '李老师',
      wxCode: 'li_piano',
      wxQrCode: 'https://example.invalid/wx/li',
    };
    // Overrides the empty contact from the setup. It has to come before `open`, so that the
    // dialog's own request gets this answer.
    vi.spyOn(UserData.instance, 'getCustomerInfo').mockResolvedValue(contact);
    const { view } = open(LxqhType.OPEN_CASHWITHDRAWAL);
    // The panel draws nothing until the contact has arrived, so the first query waits; the account
    // below is drawn in the same render and can be read at once.
    await view.findByText('李老师');
    view.getByText('微信账号：li_piano');
    // The picture may not be there yet. A missing image gives undefined, which fails the match,
    // and `waitFor` tries again until the data address is set.
    await vi.waitFor(() => {
      const qr = view.container.querySelector('.lqhb-qr img') as HTMLImageElement | null;
      expect(qr?.src).toMatch(/^data:image\/svg\+xml/);
    });
  });
});
