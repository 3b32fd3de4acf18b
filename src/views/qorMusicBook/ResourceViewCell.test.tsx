// @vitest-environment happy-dom
import { fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { SystemBars } from '../../platform/systemBars';
import { renderNavigator } from '../../test/render';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { MyUtils, SceneType } from '../../tools/MyUtils';
import { UserData } from '../../tools/UserData';
import { preloadQorCore } from './openQorCore';
import { PieceFavorite, PlayButton, ResourceViewCell } from './ResourceViewCell';

const standin = useStandin();
// The practice screen's code, loaded once here: the opener waits for it before its slide.
beforeAll(() => preloadQorCore(), 60_000);
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  standin.s.state.requests.length = 0;
  GlobalConfig.instance.context = undefined;
  // Opening practice changes both the screen type and the system bars. Setting them before each
  // test lets the preview test show that it left them alone, whatever ran earlier.
  MyUtils.screentype = SceneType.ROTATABLE;
  SystemBars.show(true, true, 'light');
});
afterEach(() => {
  // Clears the token that the heart test sets, so a login does not carry over into another test.
  UserData.instance.cleanAll();
  closeStore();
  navigatorKey.currentState = null;
});

const piece = { id: 10101, attempt: 0, pieceId: 1, name: '中央C的家', bookId: 101 };
const values = { ...piece, bookName: '书', bookCover: 'c', attempt: 0 };

function row(subTitle = '') {
  const mounted = renderNavigator(
    <ResourceViewCell
      title="中央C的家"
      subTitle={subTitle}
      piece={piece}
      width={375}
      height={65}
      bookId={101}
      bookCover="http://x/files/covers/book101.png"
      tbName="小星星钢琴启蒙"
      rightWidgets={[
        <PieceFavorite key="fav" queryId={piece.id} add={values} />,
        <PlayButton key="play" onTap={() => {}} />,
      ]}
    />,
  );
  // Code that reaches the navigator through navigatorKey gets the one mounted here; the key is set
  // only after the first render.
  navigatorKey.currentState = mounted.nav;
  return mounted;
}

/**
 * The names of the open routes; the list is empty while only the row itself is shown.
 */
const names = (nav: { routes: { value: { name: string }[] } }) => nav.routes.value.map((r) => r.name);

describe('the piece row', () => {
  it('opens the score preview from its icon, without turning the phone', async () => {
    const { getByRole, nav } = row();
    fireEvent.click(getByRole('button', { name: '乐谱预览' }));
    expect(names(nav)).toEqual(['QorPreviewSvg']);
    expect(MyUtils.screentype).toBe(SceneType.ROTATABLE);
    expect(SystemBars.state.value.statusBar).toBe(true);
  });

  it('opens practice in landscape and full screen from anywhere else', async () => {
    const { getByText, nav } = row();
    fireEvent.click(getByText('中央C的家'));
    // The route comes only after the opener has waited for the practice code, so this check polls,
    // while the preview's route is there right after the click.
    await vi.waitFor(() => expect(names(nav)).toEqual(['QorCore']), { timeout: 10_000 });
    expect(MyUtils.screentype).toBe(SceneType.HORIZONTAL);
    expect(SystemBars.state.value.statusBar).toBe(false);
    // The practice screen opened; its drawer's lists are asked for before the next test starts.
    const asked = ['historyPracticeAll', 'getResourceList', 'myCollect'].map((p) => `/api/teachBook/qor/${p}`);
    // Order and further requests do not matter here. Without this wait, late requests could land
    // in the record of the next test.
    await vi.waitFor(() => expect(standin.s.state.requests.map((r) => r.path)).toEqual(expect.arrayContaining(asked)));
  });

  it.each([
    ['', 1],
    ['教材：小星星钢琴启蒙', 2],
  ])('with the subtitle "%s" shows %i lines', (subTitle, lines) => {
    const { container } = row(subTitle);
    // An empty subtitle adds no second line. If the text element were absent, the undefined value
    // would fail the check too.
    expect(container.querySelector('.resource-cell-text')?.children).toHaveLength(lines);
  });

  it('shows no heart and asks nothing while nobody is logged in', async () => {
    const { queryByText } = row();
    await new Promise((r) => setTimeout(r, 20));
    expect(queryByText('收藏')).toBeNull();
    expect(standin.s.state.requests.filter((r) => r.path.startsWith('/api/teachBook'))).toEqual([]);
  });

  it('a heart tap keeps to the heart', async () => {
    UserData.instance.fromJson({ token: 'demo-13800138000' });
    // Used here to fix a successful answer for the collect request, not a failure.
    standin.s.state.faults.set('/api/teachBook/qor/doCollect', { json: { code: 200, data: 0 } });
    const { getByText, nav } = row();
    fireEvent.click(getByText('收藏'));
    await waitFor(() => expect(getByText('已收藏')).toBeTruthy());
    // The heart lies inside the row, whose own tap opens practice; an empty route list shows that
    // the tap did not reach the row.
    expect(names(nav)).toEqual([]);
    // The setup before each test empties the requests but not the faults, so this test removes its
    // own.
    standin.s.state.faults.clear();
  });
});
