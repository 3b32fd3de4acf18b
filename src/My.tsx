/*
 * Draws the me tab: a header with avatar, name, id and practice figures, then the activity tiles
 * when the state allows them, then the list of entries. `My` makes one `MyState` through
 * `useScreenState` and passes it to `Header`. The state supplies the figures, the tile switch and
 * the entries, and each tap goes back to it. Name, id and photo come straight from the `UserData`
 * singleton as the component renders, so they are as fresh as the last render.
 */
import { NetImage } from './components/NetImage';
import { RowArrow } from './components/RowArrow';
import { type MyEntry, MyState } from './MyState';
import { useBuildContext } from './platform/navigator';
import { useScreenState } from './platform/useScreenState';
import { UserData } from './tools/UserData';
import './views/account/account.css';
import './views/account/my.css';

export { MyState } from './MyState';

const ICONS = 'assets/images/persion/';

/**
 * Name and id are tested apart: a user with a `uiId` but an empty `nickName` sees "立即登录" beside
 * the edit button and the id.
 */
function Header({ state }: { state: MyState }) {
  const user = UserData.instance;
  // The order is fixed: keys, days, pieces. Units are added even to placeholders, so "--" days
  // reads "--天".
  const [keys, days, pieces] = state.createLx();
  const column = (title: string, value: string, unit: string) => (
    <div class="my-figure">
      <div class="my-figure-value">
        {value}
        {unit}
      </div>
      <div class="my-figure-title">{title}</div>
    </div>
  );
  return (
    <div class="my-header">
      <button type="button" class="my-avatar" aria-label="头像" onClick={() => state.tapProfile()}>
        <img class="my-avatar-default" src={`${ICONS}head_img.png`} alt="" />
        {user.headImgUrl !== '' ? (
          <NetImage
            class="my-avatar-photo"
            src={user.headImgUrl}
            placeholder={`${ICONS}head_img.png`}
            failure={`${ICONS}head_img.png`}
          />
        ) : null}
        <img class="my-avatar-frame" src={`${ICONS}head_bg.png`} alt="" />
      </button>
      <div class="my-name-strip">
        <button type="button" class="my-name" onClick={() => state.tapProfile()}>
          {user.nickName === '' ? '立即登录' : user.nickName}
        </button>
        {user.uiId !== 0 ? (
          <button type="button" class="my-edit" onClick={() => state.tapProfile()}>
            <img src={`${ICONS}edit_info.png`} alt="" />
            <span>修改</span>
          </button>
        ) : null}
      </div>
      <div class="my-id">{user.uiId !== 0 ? `ID ${user.uiId}` : ' '}</div>
      <div class="my-figures" aria-label="练琴数据">
        {column('琴键', keys, '')}
        {column('坚持练琴', days, '天')}
        {column('练琴曲目', pieces, '首')}
      </div>
    </div>
  );
}

/** The me tab. */
export function My() {
  const context = useBuildContext();
  const state = useScreenState(() => new MyState(context));
  // Reading the signal while rendering is what redraws the tab at a new build; the number itself
  // is not shown.
  void state.buildNo.value;
  // Keyed by action, so an entry inserted in the middle later leaves its neighbours' elements in
  // place.
  const entry = (e: MyEntry) => (
    <button
      type="button"
      key={e.action}
      class="my-entry"
      data-action={e.action}
      onClick={() => state.tapEntry(e.action)}
    >
      <img class="my-entry-icon" src={e.icon} alt="" />
      <span class="my-entry-title">{e.title}</span>
      <RowArrow />
    </button>
  );
  return (
    <div class="tab-page account-page my-page" data-page="My">
      <Header state={state} />
      {state.showTiles ? (
        <div class="my-tiles">
          <button type="button" class="my-tile" aria-label="邀请好友" onClick={() => state.tapTile('share')}>
            <img src={`${ICONS}btn_active_share.png`} alt="" />
          </button>
          <button type="button" class="my-tile" aria-label="分享抽奖" onClick={() => state.tapTile('turn')}>
            <img src={`${ICONS}btn_active_turn.png`} alt="" />
          </button>
        </div>
      ) : null}
      <div class="my-entries">{state.createBtnList().map(entry)}</div>
    </div>
  );
}
