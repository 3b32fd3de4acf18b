// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { renderNavigator } from '../test/render';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { Store } from '../tools/Store';
import { showCoreRank } from './CoreRank';

const standin = useStandin();
beforeAll(() => {
  // Relative addresses used by the panel resolve against the test server from here on.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  Store.setToken('tok-rank-view');
});
afterEach(() => closeStore());

it('draws the ranking in a dialog that stays on a tap outside and goes with its close button', async () => {
  const { container, nav } = renderNavigator();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showCoreRank(nav, 10101);
  });
  // The ranking is asked for after the dialog is built, so its rows turn up some time after act
  // returns.
  await waitFor(() => expect(container.querySelectorAll('.rank-row')).toHaveLength(3));
  const medals = [...container.querySelectorAll('.rank-row .rank-cell img')].map((img) => img.getAttribute('src'));
  // Three rows are exactly the places that have medals, so no row shows a number here.
  expect(medals).toEqual([1, 2, 3].map((i) => `assets/images/class_pop/cp_rank_${i}.png`));
  expect(container.querySelector('.rank-my .rank-cell')?.textContent).toBe('未上榜');

  fireEvent.click(container.querySelector('.barrier') as Element);
  // One route left means that the tap outside did not close the dialog.
  expect(nav.routes.value).toHaveLength(1);
  fireEvent.click(container.querySelector('.rank-close') as Element);
  await closed;
  // The promise can settle before the page is redrawn, so the removal is waited for separately.
  await waitFor(() => expect(container.querySelector('.core-rank')).toBeNull());
});
