// @vitest-environment happy-dom
import { fireEvent, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answered, expectPageLines, watchPageConsole } from '../../test/browserConsole';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { Store } from '../../tools/Store';
import { UserData } from '../../tools/UserData';
import { BOTTOM_TEXT, type PickedBook, QorRightDrawerView } from './QorRightDrawerView';

const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  UserData.instance.apiFrom = 0;
  standin.s.state.requests.length = 0;
});
afterEach(async () => {
  // Lets the drawer's requests come back before the stand-in closes.
  await waitFor(() => expect(standin.s.state.requests.length).toBeGreaterThanOrEqual(3));
  // The three requests counted above have only arrived at the server; this pause leaves time for
  // their answers to reach the drawer.
  await new Promise((r) => setTimeout(r, 50));
  standin.s.state.faults.clear();
  closeStore();
});

/**
 * Mounts the drawer with the book's first piece as current and collects each `onPick` call as a
 * pair of piece and book. The tests set the token, and any fault, before calling it, since
 * mounting sends the requests.
 */
function drawer() {
  const picks: [Record<string, unknown>, PickedBook][] = [];
  const view = render(
    <QorRightDrawerView
      bookId={101}
      pieceId={1}
      id={10101}
      bookCover="covers/book101.png"
      tbName="小星星钢琴启蒙"
      onPick={(piece, book) => picks.push([piece, book])}
    />,
  );
  return { ...view, picks };
}

describe('QorRightDrawerView', () => {
  it('shows only the empty picture in each tab when nobody is logged in', async () => {
    Store.setToken('');
    const { container } = drawer();
    // The requests go out even when nobody is logged in; only the drawing differs.
    await waitFor(() => expect(standin.s.state.requests).toHaveLength(3));
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Exactly one picture per tab also proves that no row icon or book cover was drawn.
    expect(pictures).toEqual(Array(3).fill('assets/images/mp_null.png'));
  });

  it('lists the book under its header, moves the current mark on a tap and switches tabs', async () => {
    Store.setToken('tok-view');
    const { container, getAllByRole, getByText, picks } = drawer();
    // Limited to the book's page because the other two are in the document at the same time and
    // have rows of the same class.
    await waitFor(() => expect(container.querySelectorAll('[data-tab="0"] .drawer-row')).toHaveLength(8));
    const book = container.querySelector('[data-tab="0"]') as HTMLElement;
    expect(book.querySelector('.drawer-book-name')?.textContent).toBe('小星星钢琴启蒙');
    expect(book.querySelector('.drawer-book-total')?.textContent).toBe('共8首曲目');
    expect(book.querySelector('.drawer-footer')?.textContent).toBe(BOTTOM_TEXT);
    // A function, so that the marked rows are looked up afresh after the tap. Comparing the whole
    // list also shows that the old mark has gone.
    const current = () => [...book.querySelectorAll('.drawer-row.current')].map((row) => row.textContent);
    expect(current()).toEqual(['中央C的家']);

    fireEvent.click(getByText('小鸭子散步'));
    await waitFor(() => expect(current()).toEqual(['小鸭子散步']));
    expect(picks.map(([piece, b]) => [piece.id, b.bookId])).toEqual([[10105, 101]]);

    const tabs = getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['本书目录', '最近练习', '我的收藏']);
    fireEvent.click(tabs[2]);
    await waitFor(() => expect(tabs[2].getAttribute('aria-selected')).toBe('true'));
    expect(tabs[0].getAttribute('aria-selected')).toBe('false');
  });

  it('tells a failed book page in place of its end text; a tap shows the pieces', async () => {
    Store.setToken('tok-view');
    // Fails only the first request for the book's pieces, so the tap further down gets the normal
    // answer.
    standin.s.state.faults.set('/api/teachBook/qor/getResourceList', { status: 503, body: 'busy', times: 1 });
    // Watching starts before the drawer is mounted, so that the line for the failed answer is not
    // missed.
    const page = watchPageConsole();
    const { container, findByRole } = drawer();
    const book = () => container.querySelector('[data-tab="0"]') as HTMLElement;
    const failed = await findByRole('button', { name: '网络连接失败,请稍后再试' });
    // The failure must stand in the book's own page, as the other two tabs load separately and did
    // not fail.
    expect(book().contains(failed)).toBe(true);
    expect(book().textContent).not.toContain('已经到底啦');
    fireEvent.click(failed);
    await waitFor(() => expect(book().querySelectorAll('.drawer-row')).toHaveLength(8));
    expect(book().querySelector('.drawer-footer')?.textContent).toBe(BOTTOM_TEXT);
    // The 503 is the one console line this test accounts for.
    expectPageLines(page(), [answered('/api/teachBook/qor/getResourceList', 503)]);
  });
});
