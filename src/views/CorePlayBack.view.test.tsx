// @vitest-environment happy-dom
import { act, screen as dom, fireEvent } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, expect, it, onTestFinished, vi } from 'vitest';
import { screen } from '../platform/screen';
import { eventually, patient } from '../test/eventually';
import { renderNavigator } from '../test/render';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { EventManage } from '../tools/EventManage';
import { UserData } from '../tools/UserData';
import { BAND_HEIGHT } from './CorePlayBack';
import { openCorePlayBack } from './openCorePlayBack';

/**
 * One server object is shared by the whole file. Its address is read inside the hooks and the
 * test, not here at load time.
 */
const standin = useStandin();
beforeAll(() => {
  // The page takes the test server's address, so a relative address used by the app resolves
  // against that server.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'tok-replay-view' });
  // The page's canvas parses path data; here a path only keeps its text.
  vi.stubGlobal(
    'Path2D',
    class {
      constructor(readonly d: string) {}
    },
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The file sits under the key that the note log's address names below. Its single entry, eType 5
  // on svgId 1, is what must turn note 1 green.
  standin.s.state.uploads.set('log-view', {
    fileName: 'log.json',
    type: 'application/json',
    bytes: new TextEncoder().encode(JSON.stringify({ noteList: [{ eType: 5, svgId: 1 }] })),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  UserData.instance.cleanAll();
  closeStore();
});

it('shows a long score as one picture with overlay bands mounted only near the view, and closes to portrait', async () => {
  const coloured: unknown[] = [];
  const onColour = (e: unknown) => coloured.push(e);
  // The listener goes on before the replay opens, so the first colour event cannot slip past it.
  // Removing it needs the same function object, and onTestFinished does that even when an
  // expectation fails.
  EventManage.EventMgr.on('SVG_CHANGECOLOR', onColour);
  onTestFinished(() => EventManage.EventMgr.off('SVG_CHANGECOLOR', onColour));
  const { container, nav } = renderNavigator();
  // The real promise is assigned inside the act callback. If that never happened, this one would
  // resolve to undefined and the last check but one would fail.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openCorePlayBack(nav, {
      audioUrl: `${standin.s.url}/none.mp3`,
      uplData: `${standin.s.url}/api/file/stored/log-view/log.json`,
      tbiId: 90001,
    });
  });
  await dom.findByRole('progressbar', {}, patient);
  const picture = await eventually(() => {
    const img = container.querySelector<HTMLImageElement>('.playback-picture');
    expect(img).not.toBeNull();
    return img as HTMLImageElement;
  });
  expect(picture.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  expect(screen.allowed.value).toEqual(['landscapeRight']);
  // The stand-in's 20-page score is far taller than the view.
  const scoreHeight = Number.parseFloat((container.querySelector('.playback-score') as HTMLElement).style.height);
  const bands = container.querySelectorAll('.playback-band');
  // Rules out a short score, which could keep within the limit below even with all its bands
  // mounted.
  expect(scoreHeight / BAND_HEIGHT).toBeGreaterThan(20);
  expect(bands.length).toBeGreaterThan(0);
  // The limit is three view heights of bands, rounded up, plus one for a band cut by an edge. With
  // a view 390 high and bands of 100 it would be 12 + 1 = 13.
  expect(bands.length).toBeLessThanOrEqual(Math.ceil((3 * screen.media.value.height) / BAND_HEIGHT) + 1);
  // The note log is asked for once the picture is there, and colours note 1.
  await eventually(() => expect(coloured).toEqual([[1, 0xff4caf50, false]]));
  fireEvent.click(dom.getByRole('button', { name: '返回' }));
  await expect(closed).resolves.toBe(true);
  // The tap merely closes the route with true; portrait is set by the state's dispose, so this
  // also shows that the screen was taken down.
  expect(screen.allowed.value).toEqual(['portraitUp']);
});
