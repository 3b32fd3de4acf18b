import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpCore } from '../../http/HttpCore';
import { CoreConfig } from '../../model/CoreConfig';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { QorCoreMoreBtnState } from './QorCoreMoreBtnState';

const standin = useStandin();
const collect = '/api/teachBook/qor/doCollect';

/**
 * By default the confirmation agrees at once, as if "确定" had been tapped. `moves` collects the
 * signed steps the drawer is told to make.
 */
function makeLayer(confirm: (onConfirm: () => void) => void = (ok) => ok()) {
  const moves: number[] = [];
  const layer = new QorCoreMoreBtnState(
    {
      bookId: 101,
      bookCover: 'c.png',
      tbName: '书',
      pieceId: 2,
      id: 10102,
      name: '小星星',
      attempt: 3,
      moveDrawer: (d) => moves.push(d),
    },
    confirm,
  );
  return { layer, moves };
}

beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000' });
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('the drawer toggle', () => {
  it.each([
    [0.5, 660, 330],
    [330.2 / 660, 661, 330.5],
  ])('with r = %f opens in %i steps of 0.5 to %f and closes the same way back', (r, steps, end) => {
    // The target is 660 × r. With r = 0.5 that is 330, reached after 660 steps of 0.5. With a
    // target of 330.2, step 660 stands at 330, still short, so step 661 overshoots to 330.5.
    UISize.curVerRate = r;
    const { layer, moves } = makeLayer();
    layer.tapDrawerToggle();
    expect([moves.length, layer.runOffset.value, layer.isMaskHidden.value]).toEqual([steps, end, false]);
    layer.tapDrawerToggle();
    expect(moves.length).toBe(2 * steps);
    // An exact comparison holds here because 0.5 has an exact binary form, so the steps add up
    // without rounding error.
    expect(moves.reduce((a, b) => a + b, 0)).toBe(0);
    expect([layer.isDrawerOpen.value, layer.isMaskHidden.value]).toEqual([false, true]);
  });
});

describe('the heart', () => {
  it('asks whether the piece is a favourite, and stays off without a boolean answer', async () => {
    standin.s.state.faults.set('/api/teachBook/qor/isCollect', { json: { code: 200, data: true } });
    makeLayer().layer.initState();
    await vi.waitFor(() => expect(CoreConfig.isCoreMoreCollect.value).toBe(true));
    standin.s.state.faults.set('/api/teachBook/qor/isCollect', { json: { code: 500, message: 'x' } });
    makeLayer().layer.initState();
    // Checked before any answer can arrive: `initState` itself clears the heart that the previous
    // layer left on.
    expect(CoreConfig.isCoreMoreCollect.value).toBe(false);
    // Nothing visible changes when the error envelope arrives, so the test waits a fixed time
    // instead of for a condition.
    await new Promise((r) => setTimeout(r, 50));
    expect(CoreConfig.isCoreMoreCollect.value).toBe(false);
  });

  it.each([
    ['answered 503', { status: 503 }],
    ['answered with an error envelope', { json: { code: 500, message: 'x' } }],
  ])('looks unknown when the question is %s, and a tap asks again instead of adding', async (_, fault) => {
    const isCollect = '/api/teachBook/qor/isCollect';
    standin.s.state.faults.set(isCollect, fault);
    const { layer } = makeLayer();
    layer.initState();
    await vi.waitFor(() => expect(layer.favouriteFailed.value).toBe(true));
    standin.s.state.faults.set(isCollect, { json: { code: 200, data: true } });
    layer.tapFavourite();
    await vi.waitFor(() => expect(layer.favouriteFailed.value).toBe(false));
    expect(CoreConfig.isCoreMoreCollect.value).toBe(true);
    // Two questions and no change request: the tap after a failure must not add a piece that may
    // already be a favourite.
    expect(standin.s.state.requests.filter((r) => r.path === isCollect)).toHaveLength(2);
    expect(standin.s.state.requests.some((r) => r.path === collect)).toBe(false);
  });

  it.each([
    [false, { code: 200, data: 0 }, true, '0', '3'],
    [true, { code: 200, data: 1 }, false, '1', '0'],
    [true, { code: 500, message: '服务器错误' }, true, '1', '0'],
  ])('heart %s: the answer %j leaves it %s (type %s, attempt %s)', async (on, answer, after, type, attempt) => {
    // `initState` is not called, so this value stands as the heart before the tap and decides
    // between adding (type 0, the piece's attempt) and removing (type 1, attempt 0).
    CoreConfig.isCoreMoreCollect.value = on;
    standin.s.state.faults.set(collect, { json: answer });
    const change = vi.spyOn(HttpCore, 'getQorinWithDoCollectResouces');
    makeLayer().layer.tapFavourite();
    // The answer has come and the layer's handler, chained to it, has run.
    await Promise.allSettled(change.mock.results.map((r) => r.value));
    await new Promise((r) => setTimeout(r, 0));
    expect(change).toHaveBeenCalledOnce();
    expect(CoreConfig.isCoreMoreCollect.value).toBe(after);
    expect(standin.s.state.requests.find((r) => r.path === collect)?.query).toMatchObject({
      type,
      attempt,
      id: '10102',
    });
  });

  it('"取消" in the removal confirmation sends nothing and keeps the heart on', async () => {
    CoreConfig.isCoreMoreCollect.value = true;
    makeLayer(() => {}).layer.tapFavourite();
    // Leaves time for a request sent by mistake to reach the server before the list is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(standin.s.state.requests).toEqual([]);
    expect(CoreConfig.isCoreMoreCollect.value).toBe(true);
  });
});
