// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../config/GlobalConfig';
import { ToastService } from '../platform/overlays';
import { answered, watchPageConsole } from '../test/browserConsole';
import { renderNavigator } from '../test/render';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { ShopItem } from '../tools/PayMgr';
import { Toast } from '../tools/Toast';
import { UserData } from '../tools/UserData';
import { ActiveAddbanjiaoPop } from './activity/ActiveAddbanjiao';
import { ActiveShare } from './activity/ActiveShare';
import { ActiveTurn } from './activity/ActiveTurn';
import { CoreRank } from './CoreRank';
import { QorBookList } from './qorMusicBook/QorBookList';
import { QorRecordFav } from './qorMusicBook/QorRecordFav';
import { QorRecordListDetail } from './qorMusicBook/QorRecordListDetail';
import { QorResourceList } from './qorMusicBook/QorResourceList';
import { SearchEnd } from './search/SearchEnd';
import { ShopOrder } from './shop/SHopOrder';
import { MyCourse } from './teacher/MyCourse';
import { MyHomeWork } from './teacher/MyHomeWork';
import { PlReport } from './teacher/PlReport';
import { RankView } from './teacher/RankView';

const standin = useStandin();
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
// Each case starts logged in, with an open store, no recorded requests and no planted faults. The
// request list has to be empty because the cases count the requests to one path exactly.
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086 });
  UserData.instance.apiFrom = 0;
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  // Toast state lives outside the rendered screen, so unmounting one case's screen would not reset
  // it for the next.
  Toast.isShow = false;
  ToastService.current.value = null;
});
afterEach(async () => {
  // Gives work still under way 30 ms to finish while its screen, user and store still exist.
  await new Promise((r) => setTimeout(r, 30));
  // The screen goes first: emptied, the user and the store would draw it once more, asking the
  // server again as the stand-in closes.
  cleanup();
  UserData.instance.cleanAll();
  closeStore();
  // The key outlives the render; cleared, it cannot lead the next case to a navigator already
  // unmounted.
  navigatorKey.currentState = null;
});

/**
 * Matched as the button's whole accessible name, so the half-width comma matters.
 */
const FAILURE = '网络连接失败,请稍后再试';

describe('a list screen whose load fails', () => {
  // A row holds the case's name, the screen, the path whose load fails and the text that must not
  // appear. Where a pattern has alternatives, either of them showing fails the case.
  it.each<[string, () => ComponentChild, string, RegExp]>([
    [
      'the recent and favourite block',
      () => <QorRecordFav onRowCount={() => {}} />,
      '/api/teachBook/qor/historyPracticeAll',
      /您最近没有练琴哦/,
    ],
    [
      'the textbook detail',
      () => <QorResourceList bookId={201} bookCover="c.png" tbName="书" />,
      '/api/teachBook/qor/getResourceList',
      /已经到底啦|共1首/,
    ],
    [
      'the textbooks of a theme',
      () => <QorBookList themeId={11} themeName="主题" />,
      '/api/teachBook/qor/getBookList',
      /已经到底啦/,
    ],
    ['the favourites list', () => <QorRecordListDetail />, '/api/teachBook/qor/myCollect', /没有收藏的曲谱/],
    ['the homework', () => <MyHomeWork />, '/api/homeworknew/all', /还没有作业/],
    // No empty text of its own: a failure must not leave the page blank.
    ['the AI lesson courses', () => <MyCourse />, '/api/class/all', /课程截止日期/],
    ['the lesson score report', () => <PlReport />, '/api/class/practiceLog', /总上课时长/],
    ["the lottery's tasks", () => <ActiveTurn />, '/api/active/turn/getInfo', /今日已完成次数|-1次/],
    ["the classmates' ranking", () => <RankView />, '/api/homework/lianXiTime', /暂无排名/],
    ['the whole-network rank', () => <CoreRank tbiId={10101} />, '/api/teachBook/rank', /暂无排行数据/],
    ['the search results', () => <SearchEnd text="练习曲" />, '/qor/user/book/getBookOrResourceList', /搜不到该曲目/],
    // Not "no consignee yet": a saved address must not read as missing.
    [
      "the order sheet's consignee",
      () => <ShopOrder item={Object.assign(new ShopItem(), { piId: 1, piName: '贴纸', piDiamond: 80 })} />,
      '/api/user/getUserAddress',
      /请填写收货/,
    ],
    ["the withdraw popup's companion teacher", () => <ActiveAddbanjiaoPop />, '/api/user/getBanJiao', /伴教微信号/],
    ["the invite page's exchange items", () => <ActiveShare />, '/api/zuanshi/getItemList', /已兑换\d+份/],
  ])('%s shows the failure, not its empty text; a tap asks again', async (_, screen, path, empty) => {
    standin.s.state.faults.set(path, { status: 503, body: 'busy', times: 1 });
    const page = watchPageConsole();
    const view = renderNavigator(screen());
    // A screen may tell one failure in more than one place (the lottery: its chance count and its tasks).
    const [button] = await view.findAllByRole('button', { name: FAILURE });
    // Checked only once the failure button is there: during loading the empty text could be absent
    // for another reason.
    expect(view.container.textContent).not.toMatch(empty);
    fireEvent.click(button);
    // The failed load and the tap's load make two. Other paths the screen asks for are filtered
    // out.
    await waitFor(() => expect(standin.s.state.requests.filter((r) => r.path === path)).toHaveLength(2));
    // Every failure button has to go, also on a screen that showed more than one.
    await waitFor(() => expect(view.queryAllByRole('button', { name: FAILURE })).toHaveLength(0));
    // Exactly one console message is allowed, the one for the 503; an error logged while drawing
    // the retried answer would fail the case.
    expect(page()).toEqual([expect.stringMatching(answered(path, 503))]);
  });
});
