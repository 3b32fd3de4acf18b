/*
 * Checks the replay from the spliced SVG text up to the state that loads and colours it. A small
 * score model goes through spliceSvg, its paths with an id become the overlays of a
 * CoreManageLayer, and colour events on the shared EventMgr decide which overlays show. Painting
 * is checked on a canvas that records its calls, so positions and colours compare as plain lists.
 * The state tests replace the lookups with fakes and let pending promises run out before looking.
 * Since the event bus is shared, each listening layer has to be disposed before the next test.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgToJson } from '../model/SvgToJson';
import { screen } from '../platform/screen';
import { EventManage } from '../tools/EventManage';
import { BLUE, GREEN, GREY, MyPainter, type PaintTarget, RED, YELLOW } from './CoreCanvas';
import { CoreManageLayer } from './CoreManageCanvas';
import { type CorePlayBackDeps, CorePlayBackState, spliceSvg } from './CorePlayBackState';

/** A canvas that writes down what is painted on it. */
function recordingCanvas() {
  const calls: (string | number)[][] = [];
  const canvas: PaintTarget & { calls: typeof calls } = {
    calls,
    fillStyle: '',
    lineWidth: 1,
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    translate: (x, y) => calls.push(['translate', x, y]),
    scale: (x, y) => calls.push(['scale', x, y]),
    // The style is read at the moment of the fill, since one canvas can be filled in several
    // colours one after the other, as a yellow note is.
    fill: (path) => calls.push(['fill', (path as { d: string }).d, String(canvas.fillStyle)]),
  };
  return canvas;
}

/**
 * Keeps the path's text in the shape that the recording canvas reads back, so a recorded fill
 * tells which note was painted.
 */
const makePath = (d: string) => ({ d });

/**
 * Builds a model that spliceSvg accepts as it stands. The extra fields are spread last, so a test
 * can overwrite a single one, such as a null title, and make just that part invalid.
 */
const score = (paths: Record<string, string>[], extra: Record<string, unknown> = {}) =>
  SvgToJson.fromJson({
    svg: {
      width: '210.058mm',
      height: '296.926mm',
      version: '1.2',
      title: '小星星',
      desc: 'demo',
      polyline: [{ class: 'StaffLines', points: '1,2 3,4', 'stroke-width': '0.2' }],
      path: paths,
      ...extra,
    },
  });

/**
 * Two notes with ids and a clef without one: the clef belongs to the picture but gets no overlay.
 * Note 2 has a scale of 0.5, so its 4 units of height become 2.
 */
const notes = score([
  { id: '1', d: 'M0 0L10 0L10 10Z', transform: 'matrix(1,0,0,1,412.5,830.2)' },
  { id: '2', d: 'M0 0L4 4Z', transform: 'matrix(0.5,0,0,0.5,0,20)' },
  { d: 'M0 0L1 1Z', class: 'Clef' },
]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('splicing the score', () => {
  it('writes the declaration, the svg attributes, title, desc, polylines and paths in their order', () => {
    const model = score([
      { class: 'Note', d: 'M0 0', id: '7', transform: 'matrix(1,0,0,1,0,0)', 'fill-rule': 'evenodd' },
    ]);
    // Attributes follow the fixed order of the tag builder, not that of the input: fill-rule was
    // given last but stands before id. Those that are null are left out. The last two characters
    // of "210.058mm" are cut to give the 210.058 of the view box.
    expect(spliceSvg(model)).toEqual({
      text:
        '<?xml version="1.0" encoding="UTF-8" standalone="no"?> <svg width="210.058mm" height="296.926mm"' +
        ' viewBox="0 0 210.058 296.926" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"' +
        ' version="1.2" baseProfile="tiny"><title>小星星</title><desc>demo</desc>' +
        '<polyline class="StaffLines" stroke-width="0.2" points="1,2 3,4"/>' +
        '<path class="Note" d="M0 0" fill-rule="evenodd" id="7" transform="matrix(1,0,0,1,0,0)"/></svg>',
      width: '210.058',
      height: '296.926',
      overlayPaths: [model.svg?.path?.[0]],
    });
  });

  it('escapes every spliced value, so a title with "&" and a quote still makes one well-formed picture', () => {
    const { text } = spliceSvg(
      score([{ id: '1', d: 'M0 0', class: 'a"><script>x</script>' }], { title: 'Tom & "Jerry" <1>' }),
    );
    // Ampersands have to be replaced before the other characters. Otherwise the ampersand of an
    // entity just written would be escaped a second time.
    expect(text).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;1&gt;</title>');
    expect(text).toContain('class="a&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(text).not.toContain('<script');
  });

  it.each([
    ['no svg', SvgToJson.fromJson({})],
    ['no title', score([], { title: null })],
    ['no path list', score([], { path: null })],
    ['a width without its unit', score([], { width: 'm' })],
  ])('fails on a model with %s', (_, model) => {
    // The replay state catches this error and turns it into its failure message, so an unusable
    // model must throw and not yield half a picture. The width "m" fails because it has fewer than
    // the two characters that are cut off as the unit.
    expect(() => spliceSvg(model)).toThrow(TypeError);
  });
});

describe('the painter', () => {
  it('translates by (e·s, f·s) and scales by (a·s, d·s) with s = screen width ÷ W', () => {
    const canvas = recordingCanvas();
    new MyPainter('2976.38', 'matrix(1,0,0,1,412.5,830.2)', makePath('M0 0'), GREEN).paint(canvas, 844);
    // About 0.2836, so the note's origin lands near 117 across and 235.4 down.
    const s = 844 / 2976.38;
    expect(canvas.calls).toEqual([
      ['save'],
      ['translate', 412.5 * s, 830.2 * s],
      ['scale', s, s],
      ['fill', 'M0 0', 'rgba(76,175,80,1)'],
      ['restore'],
    ]);
  });

  it('scales a path without a transform by screen width ÷ 2976.38, whatever the score width', () => {
    const canvas = recordingCanvas();
    // A scale taken from the score width of 100 would be 8.44; the expected one is about 0.2836,
    // so the width has no say when the transform is empty.
    new MyPainter('100', '', makePath('M0 0'), RED).paint(canvas, 844);
    expect(canvas.calls.slice(1, 3)).toEqual([
      ['translate', 0, 0],
      ['scale', 844 / 2976.38, 844 / 2976.38],
    ]);
  });
});

describe('colouring the notes', () => {
  const layerOf = () => {
    // Paths without an id are filtered out first, as spliceSvg does for the real screen. Until
    // listen is called, colour events do not reach the overlays.
    const layer = new CoreManageLayer(notes.svg?.path?.filter((p) => p.id) ?? [], '210.058', makePath);
    layer.listen();
    return layer;
  };
  const send = (entries: [unknown, number][]) => {
    // The id is left untyped so that a test can also send one that is not a number. Handlers have
    // run by the time emit returns, so the overlays can be checked right after.
    for (const [id, colour] of entries) EventManage.EventMgr.emit('SVG_CHANGECOLOR', [id, colour, false]);
  };
  let layer: CoreManageLayer;
  beforeEach(() => {
    layer = layerOf();
  });
  // A layer left listening would go on reacting to the events of later tests.
  afterEach(() => layer.dispose());

  // The horizontal shift starts from where the note is now: from 412.5, yellow gives 422.5 and a
  // second yellow 432.5, while blue gives 402.5. Green puts the note back at 412.5 whatever came
  // before.
  it.each([
    ['green', [[1, GREEN]], GREEN, 'matrix(1,0,0,1,412.5,830.2)'],
    ['grey', [[1, GREY]], GREY, 'matrix(1,0,0,1,412.5,830.2)'],
    ['yellow: the red copy 10 to the right', [[1, YELLOW]], YELLOW, 'matrix(1,0,0,1,422.5,830.2)'],
    ['blue: 10 to the left', [[1, BLUE]], BLUE, 'matrix(1,0,0,1,402.5,830.2)'],
    [
      'yellow twice: 20 to the right',
      [
        [1, YELLOW],
        [1, YELLOW],
      ],
      YELLOW,
      'matrix(1,0,0,1,432.5,830.2)',
    ],
    [
      'yellow then green: back in place',
      [
        [1, YELLOW],
        [1, GREEN],
      ],
      GREEN,
      'matrix(1,0,0,1,412.5,830.2)',
    ],
  ] as [string, [number, number][], number, string][])('%s', (_, entries, colour, transform) => {
    send(entries);
    const [one, two] = layer.overlays;
    expect([one.hidden, one.color, one.transform]).toEqual([false, colour, transform]);
    expect(two.hidden).toBe(true);
  });

  it('draws a yellow note green in place with a red copy at 0.8 beside it', () => {
    send([[1, YELLOW]]);
    const canvas = recordingCanvas();
    // The canvas is as wide as the score, so the scale is 1 and the recorded positions are the
    // matrix values themselves. The green original is filled first and the translucent red copy
    // after it.
    layer.overlays[0].drawCanvas(canvas, 210.058);
    const painted = canvas.calls.filter((c) => c[0] === 'translate' || c[0] === 'fill');
    expect(painted).toEqual([
      ['translate', 412.5, 830.2],
      ['fill', 'M0 0L10 0L10 10Z', 'rgba(76,175,80,1)'],
      ['translate', 422.5, 830.2],
      ['fill', 'M0 0L10 0L10 10Z', 'rgba(244,67,54,0.8)'],
    ]);
  });

  it('ignores an id no overlay has, a text id and a disposed layer', () => {
    // Overlay ids are numbers and are compared without conversion, so the text "1" does not match
    // note 1.
    send([
      [99, GREEN],
      ['1', GREEN],
    ]);
    expect(layer.overlays.every((o) => o.hidden)).toBe(true);
    // The afterEach hook disposes this layer once more, so dispose has to stand a second call.
    layer.dispose();
    send([[1, GREEN]]);
    expect(layer.overlays[0].hidden).toBe(true);
  });

  it('repaints once for a whole burst of events', async () => {
    send([
      [1, GREEN],
      [2, RED],
      [1, YELLOW],
    ]);
    // The three events have changed the overlays, but the repaint is still pending. The explicit
    // refresh joins it, and one turn of the microtask queue then raises the version by one, not by
    // four.
    expect(layer.version.value).toBe(0);
    layer.refresh();
    await Promise.resolve();
    expect(layer.version.value).toBe(1);
  });

  it('skips an overlay with a bad id or without "d" and keeps the others', () => {
    // Four entries meet here besides the two good notes' own checks: the clef has no id, "x1" is
    // no number and 5 has no path data. None of them may throw, or the whole score would lose its
    // colours.
    const skipped = new CoreManageLayer(
      [...(notes.svg?.path ?? []), ...(score([{ id: 'x1', d: 'M0 0' }, { id: '5' }]).svg?.path ?? [])],
      '210.058',
      makePath,
    );
    expect(skipped.overlays.map((o) => o.noteId)).toEqual([1, 2]);
  });

  it('paints each shown note only on the bands it crosses', () => {
    send([
      [1, GREEN],
      [2, GREEN],
    ]);
    // At the score's own width one unit is one pixel: note 1 spans 830.2–840.2, note 2 spans 20–22.
    const bands = layer.bands(210.058, 100);
    // Dividing by the band height of 100 puts both 830.2 and 840.2 in band 8, and 20 to 22 in band
    // 0. The keys are sorted because a map keeps them in insertion order.
    expect([...bands.keys()].sort((a, b) => a - b)).toEqual([0, 8]);
    const canvas = recordingCanvas();
    layer.paintBand(canvas, 8, 210.058, 100);
    expect(canvas.calls.filter((c) => c[0] === 'fill').map((c) => c[1])).toEqual(['M0 0L10 0L10 10Z']);
  });
});

describe('the replay screen', () => {
  const args = { audioUrl: 'http://x/a.mp3', uplData: 'http://x/log.json', tbiId: 10101 };
  // Working fakes for the whole chain. The overrides come last, so a test replaces just the step
  // it wants to fail.
  const deps = (over: Partial<CorePlayBackDeps> = {}): CorePlayBackDeps => ({
    getScoreFolder: async () => 'http://files/data/101/1',
    getSvgJsonConfig: vi.fn(async () => notes),
    // The first entry turns note 2 green. The code 7 of the second has no colour, so note 1 has to
    // stay hidden.
    getNoteLog: async () => ({
      noteList: [
        { eType: 5, svgId: 2 },
        { eType: 7, svgId: 1 },
      ],
    }),
    makePath,
    close: vi.fn(),
    ...over,
  });
  // A zero timer fires after the pending microtasks, which is enough for the folder, the score and
  // the note log to follow one another, as the fakes answer at once.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('opens in landscape, draws the score, colours what the log names and turns to portrait on close', async () => {
    const d = deps();
    const state = new CorePlayBackState(args, d);
    state.initState();
    // Checked before any waiting: the orientation is set at once and does not depend on the score
    // arriving.
    expect(screen.allowed.value).toEqual(['landscapeRight']);
    await settle();
    expect(d.getSvgJsonConfig).toHaveBeenCalledWith('http://files/data/101/1/score.json');
    expect(state.svgText.value).toMatch(/^<\?xml/);
    const [one, two] = state.layer.value?.overlays ?? [];
    expect([one.hidden, two.hidden, two.color]).toEqual([true, false, GREEN]);
    // The colour event and the refresh after the log share a single repaint.
    expect(state.layer.value?.version.value).toBe(1);
    state.tapBack();
    expect(d.close).toHaveBeenCalledWith(true);
    state.dispose();
    expect(screen.allowed.value).toEqual(['portraitUp']);
    // Green would have made note 1 visible, so its staying hidden shows that dispose took the
    // layer off the event bus.
    EventManage.EventMgr.emit('SVG_CHANGECOLOR', [1, GREEN, false]);
    expect(one.hidden).toBe(true);
  });

  // Each row spoils only the first answer with a Once mock. The second call falls back to the
  // working function, so the retry can succeed.
  const folder = () => vi.fn(async (): Promise<string | null> => 'http://files/data/101/1');
  const score = () => vi.fn(async () => notes);
  // The number is how often the score has been asked for by then: 0 when the folder step already
  // failed, 1 when the score itself was the trouble. An empty SvgToJson is fetched without error
  // but throws while being spliced.
  it.each([
    ['the lookup fails', () => ({ getScoreFolder: folder().mockRejectedValueOnce(new Error('lookup')) }), 0],
    ['the piece has no file address', () => ({ getScoreFolder: folder().mockResolvedValueOnce(null) }), 0],
    ['the score fails', () => ({ getSvgJsonConfig: score().mockRejectedValueOnce(new Error('offline')) }), 1],
    ['the score cannot be built', () => ({ getSvgJsonConfig: score().mockResolvedValueOnce(new SvgToJson()) }), 1],
  ])('says it failed when %s, and a tap asks again', async (_, over, scoreAsked) => {
    const d = deps({ getSvgJsonConfig: score(), ...over() });
    const state = new CorePlayBackState(args, d);
    state.initState();
    await settle();
    expect([state.svgText.value, state.failed.value]).toEqual(['', true]);
    expect(d.getSvgJsonConfig).toHaveBeenCalledTimes(scoreAsked);
    state.retry();
    // The message goes away at once, before the new lookup answers, so the progress indicator can
    // take its place.
    expect(state.failed.value).toBe(false);
    await settle();
    expect(state.svgText.value).toMatch(/^<\?xml/);
    state.dispose();
  });

  it('draws the score as wide as the screen, also when the phone turns after it was drawn', async () => {
    const media = signal({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
    const state = new CorePlayBackState(args, deps({ media: media as CorePlayBackDeps['media'] }));
    state.initState();
    await settle();
    expect(state.screenWidth.value).toBe(375);
    // The signal needs a new object: changing the width inside the old one would not notify the
    // computed screenWidth.
    media.value = { ...media.value, width: 667, height: 375 };
    expect(state.screenWidth.value).toBe(667);
    state.dispose();
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['a body without "noteList"', async () => ({ notes: [] })],
  ])('leaves the plain score after %s', async (_, getNoteLog) => {
    // The log is fetched without being awaited by the score, so neither a rejection nor a body
    // that fails the schema can hold back the picture.
    const state = new CorePlayBackState(args, deps({ getNoteLog }));
    state.initState();
    await settle();
    expect(state.svgText.value).not.toBe('');
    expect(state.layer.value?.overlays.every((o) => o.hidden)).toBe(true);
    state.dispose();
  });
});
