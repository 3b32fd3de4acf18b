// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import { holdEarlyTaps, placeFirstFrame, takeEarlyTap } from './platform/firstFrame';
import { UISize } from './tools/UISize';

// The document element outlives a test, and the sizing cases leave style variables and the
// `native` class on it.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('style');
  document.documentElement.className = '';
  delete document.documentElement.dataset.firstFrame;
});

describe('the first frame drawn from the page', () => {
  it('is the app’s own first render (after a change to it: npx vitest run -u src/firstFrame.test.tsx)', async () => {
    // Nothing answers: the first render is what shows before any answer.
    vi.stubGlobal('fetch', () => new Promise(() => {}));
    const root = document.createElement('div');
    root.id = 'app';
    document.body.append(root);
    render(<MyApp />, root);
    // Read before the unmount on the next line, which empties the root.
    const html = root.innerHTML;
    render(null, root);
    root.remove();
    expect(html).toContain('data-page="HomeYear"');
    // Compares with the stored page file, including the final line break added here. A wanted
    // change of the first render makes this fail until the snapshot is updated.
    await expect(`${html}\n`).toMatchFileSnapshot('./first-frame.html');
  });

  // A requested 1024x768 is turned to portrait and becomes 768 by 1024. An unreadable size falls
  // back to 375 by 667, as does no size at all, whereas a native phone uses its window as it is.
  it.each([
    { what: 'the simulated phone', search: '', window: [1280, 800], native: false, screen: [375, 667] },
    {
      what: 'a simulated phone asked for, given landscape',
      search: '?device=1024x768',
      window: [1280, 800],
      native: false,
      screen: [768, 1024],
    },
    { what: 'an unreadable size', search: '?device=big', window: [1280, 800], native: false, screen: [375, 667] },
    { what: 'a phone: its window', search: '', window: [393, 852], native: true, screen: [393, 852] },
  ])(
    'sizes $what as the app will',
    ({ search, window: [innerWidth, innerHeight], native, screen: [width, height] }) => {
      // A plain object in the window's place, so that each case sets its own size, query and
      // platform. An undefined `Capacitor` stands for the browser.
      const win = {
        innerWidth,
        innerHeight,
        location: { search },
        Capacitor: native ? { isNativePlatform: () => true } : undefined,
        PerformanceObserver,
        performance,
      } as unknown as Window;
      const placed = placeFirstFrame(win, document);
      expect(placed).toMatchObject({ native, width, height });
      expect(document.documentElement.classList.contains('native')).toBe(native);

      // `CUR_RATE` is static and shared beyond this test; the `finally` puts it back even if
      // `init` throws.
      const kept = UISize.CUR_RATE;
      UISize.CUR_RATE = 0;
      try {
        new UISize().init({
          width,
          height,
          padding: { top: 0, bottom: 0, left: 0, right: 0 },
          orientation: 'portrait',
        });
      } finally {
        UISize.CUR_RATE = kept;
      }
      // Read after the app's own `init` has run, so a variable that `init` sets to something other
      // than `placed.vars` shows up as a mismatch. Comparing pairs puts the variable's name into
      // the failure message.
      const style = document.documentElement.style;
      for (const [name, value] of Object.entries(placed.vars))
        expect([name, style.getPropertyValue(name)]).toEqual([name, value]);
    },
  );
});

describe('taps on the page-drawn first frame', () => {
  it('are held from the app’s elements until it takes them over; the first one is handed on, once', () => {
    document.body.innerHTML =
      '<div id="app"><button type="button">a</button><button type="button">b</button></div><p>out</p>';
    const [a, b] = document.querySelectorAll('button');
    const seen: string[] = [];
    // Listens on the document, so it records a click only if the hold has let it through.
    document.addEventListener('click', (e) => seen.push((e.target as Element).textContent ?? ''));
    holdEarlyTaps(window, document);
    a.click();
    b.click();
    document.querySelector('p')?.click();
    // Only the tap outside the app's elements went through.
    expect(seen).toEqual(['out']);
    // The first call hands over the earliest tapped element and ends the hold. The early tap on
    // `b` is dropped, since the second call gives null, but a new click on `b` gets through.
    expect(takeEarlyTap(window)).toBe(a);
    expect(takeEarlyTap(window)).toBeNull();
    b.click();
    expect(seen).toEqual(['out', 'b']);
    document.body.innerHTML = '';
  });

  it('hands on nothing when the tapped element has gone', () => {
    document.body.innerHTML = '<div id="app"><button type="button">a</button></div>';
    holdEarlyTaps(window, document);
    document.querySelector('button')?.click();
    // Removes the button after the tap was held, as when a render replaces the page-drawn
    // elements; a detached element must not be handed on.
    document.body.innerHTML = '';
    expect(takeEarlyTap(window)).toBeNull();
  });
});
