// @vitest-environment happy-dom
import { render, screen as view, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { scoreFileBase } from '../../config/config';
import { Http, HttpError, type HttpTransport } from '../../platform/http';
import { answered, expectPageLines, watchPageConsole } from '../../test/browserConsole';
import { pageLineOf } from '../../test/failedLoads';
import { useStandin } from '../../test/standin';
import { UISize } from '../../tools/UISize';
import { QorPrsaeSvg, QorPrsaeSvgState } from './QorPrsaeSvg';
import { SCORE_PAGE_HEADER } from './scorePage';

/**
 * Shared by all the tests here: `faults` sets what a path answers, and `requests` is the log of
 * what was asked.
 */
const standin = useStandin();
// The page stands on the stand-in's origin, as the app does on its own.
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
/**
 * A function rather than fixed strings, so `scoreFileBase` is read when a test asks. It builds the
 * address the way the preview does: book 101, piece 1 ends in `data/101/1.svg`.
 */
const scoreUrl = (bookId: number, pieceId: number) => `${scoreFileBase}data/${bookId}/${pieceId}.svg`;

/** The real transport, with the answers for one address held back until released. */
function holdBack(url: string): { release: () => void } {
  let release = () => {};
  // A Promise runs its executor at once, so `release` is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((ok) => {
    release = ok;
  });
  // `useTransport` hands back the transport it replaces, which serves here both to send the
  // requests and to be put back afterwards.
  const real = Http.useTransport(async (request) => {
    // The request goes out before the gate is awaited, so only its answer is late. Other addresses
    // pass straight through.
    const answer = real(request);
    if (request.url === url) await gate;
    return answer;
  });
  restore = real;
  return { release };
}

let restore: HttpTransport | null = null;
// Runs after failed tests too, so a swapped transport or a leftover fault can't reach the next
// test. Null means there is nothing to put back.
afterEach(() => {
  if (restore) Http.useTransport(restore);
  restore = null;
  standin.s.state.faults.clear();
});

describe('QorPrsaeSvgState', () => {
  it('fetches the score with a plain GET and keeps page 0 of it', async () => {
    const state = new QorPrsaeSvgState();
    const url = scoreUrl(101, 1);
    await state.setUrl(url);
    const page = state.svgString.value;
    expect(state.svgUrl.value).toBe(url);
    expect(page.startsWith(SCORE_PAGE_HEADER)).toBe(true);
    // Title, magnification and description must stand directly before page 0, and `[^<]+` refuses
    // an empty title or description.
    expect(page).toMatch(/<title>[^<]+<\/title><user_mag>100<\/user_mag><desc>[^<]+<\/desc><g page="0">/);
    expect(page).not.toContain('page="1"');
    expect(page.endsWith('</g></svg>')).toBe(true);
    const asked = standin.s.state.requests.filter((r) => r.path === '/files/data/101/1.svg');
    // Comparing with a one-element list also fails if the same path was asked twice.
    expect(asked).toEqual([expect.objectContaining({ method: 'GET', rawQuery: '', contentType: null })]);
  });

  it('drops the page of an address it has left, and clears the old page at once', async () => {
    const state = new QorPrsaeSvgState();
    const a = scoreUrl(101, 1);
    const b = scoreUrl(101, 2);
    await state.setUrl(a);
    const pageA = state.svgString.value;
    // Held only now, after the first load of `a`, which would otherwise never finish. `b` has
    // another address and is not delayed.
    const held = holdBack(a);
    await state.setUrl(b);
    const pageB = state.svgString.value;
    expect(pageB).not.toBe(pageA);

    // Not awaited: `setUrl` empties the text before its first await, so the next line can check it
    // synchronously.
    const late = state.setUrl(a);
    expect(state.svgString.value).toBe('');
    // `svgUrl` was cleared and the running fetch is for `a`, so neither early return applies and
    // `b` is fetched again.
    const current = state.setUrl(b);
    await current;
    held.release();
    // The late answer finds `url` different from the current address and returns without writing.
    // The promise still resolves.
    await late;
    expect(state.svgUrl.value).toBe(b);
    expect(state.svgString.value).toBe(pageB);
  });

  it('drops an answer that arrives after the view is gone', async () => {
    const state = new QorPrsaeSvgState();
    const pending = state.setUrl(scoreUrl(103, 1));
    // Disposing cancels no request. The answer still comes, and `reqSvgString` checks `disposed`
    // before it stores anything.
    state.dispose();
    await pending;
    expect(state.svgString.value).toBe('');
  });

  // Whether the request throws or `scorePageText` refuses the text, `reqSvgString` ends in the
  // same catch, so one set of expectations fits all rows.
  it.each([
    ['a status 404', { status: 404 }],
    ['an answer that is not XML', { status: 200, body: '<html><body>busy</body>' }],
    ['a cut-off file', { status: 200, body: '<svg><g page="0"><path/>' }],
    ['HTTP 503', { status: 503, body: 'busy' }],
    ['a dropped connection', { drop: 'before' as const }],
  ])('tells the failure after %s, without an unhandled failure; a tap asks again', async (_, fault) => {
    standin.s.state.faults.set('/files/data/102/1.svg', { ...fault, times: 1 });
    // Starts before the request, so that the lines the failure logs are caught.
    const page = watchPageConsole();
    const state = new QorPrsaeSvgState();
    await state.setUrl(scoreUrl(102, 1));
    expect(standin.s.state.requests.some((r) => r.path === '/files/data/102/1.svg')).toBe(true);
    expect([state.svgString.value, state.svgUrl.value, state.load.failed.value]).toEqual(['', '', true]);
    // Works because the failed address stays in `url` while `fetching` is cleared in the finally
    // block; a fetch still marked as running would make `retry` do nothing.
    await state.retry();
    expect([state.svgUrl.value, state.load.failed.value]).toEqual([scoreUrl(102, 1), false]);
    expectPageLines(page(), pageLineOf(fault, '/files/data/102/1.svg'));
  });

  it('tells the failure when the file host cannot be reached; the next opening starts afresh', async () => {
    // A refused connection, as the fetch transport reports it.
    restore = Http.useTransport(async () => {
      throw new HttpError('no connection: connect ECONNREFUSED');
    });
    const state = new QorPrsaeSvgState();
    await state.setUrl(scoreUrl(101, 1));
    expect([state.svgString.value, state.load.failed.value]).toEqual(['', true]);
    // Put back in mid-test because the second half needs real answers; the null keeps `afterEach`
    // from doing it again.
    Http.useTransport(restore);
    restore = null;
    // The address is the same as before, but a failure leaves `svgUrl` empty, so `setUrl` doesn't
    // take it as already shown. It clears the failure before fetching.
    const next = state.setUrl(scoreUrl(101, 1));
    expect(state.load.failed.value).toBe(false);
    await next;
    expect(state.svgString.value).not.toBe('');
  });
});

describe('QorPrsaeSvg', () => {
  it('shows the placeholder, then draws page 0 as an image of A4 height at the given width', async () => {
    UISize.screenWidth = 375;
    UISize.screenHeight = 667;
    const { container } = render(<QorPrsaeSvg url={scoreUrl(101, 1)} width={300} useWidth />);
    expect(view.getByRole('progressbar')).toBeTruthy();
    // `waitFor` calls this again as long as it throws, until the picture is there.
    const img = await waitFor(() => {
      const found = container.querySelector('img');
      if (!found) throw new Error('no picture yet');
      return found;
    });
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    const page = container.querySelector('.score-page') as HTMLElement;
    expect(page.style.width).toBe('300px');
    // 300 × 3507 / 2481 is about 424.06, so the height is a fraction and is compared to six
    // decimals, not exactly.
    expect(Number.parseFloat(page.style.height)).toBeCloseTo((300 * 3507) / 2481, 6);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('shows the failure in place of the spinner when the page failed; a tap draws it', async () => {
    standin.s.state.faults.set('/files/data/101/3.svg', { status: 503, body: 'busy', times: 1 });
    const page = watchPageConsole();
    const { container } = render(<QorPrsaeSvg url={scoreUrl(101, 3)} width={300} useWidth />);
    const failed = await view.findByRole('button', { name: '网络连接失败,请稍后再试' });
    expect(view.queryByRole('progressbar')).toBeNull();
    // Only the run-time size is inline; the look is the stylesheet's.
    const box = failed.parentElement as HTMLElement;
    // A style declaration lists its inline properties by index, so this fails as soon as a third
    // one is set on the box.
    expect(Array.from({ length: box.style.length }, (_, i) => box.style.item(i))).toEqual(['width', 'height']);
    failed.click();
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expectPageLines(page(), [answered('/files/data/101/3.svg', 503)]);
  });

  it('draws at the screen width unless told to use its own', async () => {
    UISize.screenWidth = 390;
    const { container } = render(<QorPrsaeSvg url={scoreUrl(101, 2)} width={100} useWidth={false} />);
    // A rejected promise makes `waitFor` try again, just as a throw does.
    await waitFor(() => container.querySelector('img') ?? Promise.reject(new Error('not yet')));
    expect((container.querySelector('.score-page') as HTMLElement).style.width).toBe('390px');
  });

  it('never puts the score into the page: a script in it stays inside the image', async () => {
    // Well formed and with a page 0, so the page is accepted and the script really gets as far as
    // the drawing.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><g page="0"><script>window.ran = 1</script></g></svg>';
    standin.s.state.faults.set('/files/data/103/2.svg', { status: 200, body: svg });
    const { container } = render(<QorPrsaeSvg url={scoreUrl(103, 2)} width={200} useWidth />);
    const img = await waitFor(() => container.querySelector('img') ?? Promise.reject(new Error('not yet')));
    // Undoes the `encodeURIComponent` of `svgImageSrc`, to show that the script was carried along
    // in the address and not stripped.
    expect(decodeURIComponent(img.getAttribute('src') ?? '')).toContain('<script>window.ran = 1</script>');
    expect(container.querySelector('script, svg')).toBeNull();
  });
});
