import { useEffect } from 'preact/hooks';
import { LoadFailed } from './components/LoadFailed';
import { HomeYearState } from './HomeYearState';
import { lazyView } from './platform/lazyView';
import { useBuildContext } from './platform/navigator';
import { useScreenState } from './platform/useScreenState';
import { Store } from './tools/Store';
import { homeImage, practiceHM } from './views/home/homeRules';
import './views/home/home.css';

export { HomeYearState } from './HomeYearState';

const noRows = () => undefined;
const nothing = () => null;
/** The carousel's place while it shows no banner. */
const emptyBanners = () => <div class="home-banners empty" data-testid="banners" />;
// The blocks below load on demand and draw nothing until then (not a blank page over the tab).
// The carousel, with the first banners to show; the empty box keeps its place meanwhile.
const HomeBanners = lazyView(() => import('./views/home/HomeBanners').then((m) => m.HomeBanners), emptyBanners);
// Shown only to a logged-in user once the store is open: the recent and favourite block loads then.
const QorRecordFav = lazyView(() => import('./views/qorMusicBook/QorRecordFav').then((m) => m.QorRecordFav), nothing);
// Below the fold: the teacher block's code loads after the first frame.
const teacherBlock = () => import('./views/home/TeacherBlock');
const TeacherTitle = lazyView(() => teacherBlock().then((m) => m.TeacherTitle), nothing);
const TeacherBlock = lazyView(() => teacherBlock().then((m) => m.TeacherBlock), nothing);

/** The banners: the empty box while none shows, else the carousel. */
function Banners({ state }: { state: HomeYearState }) {
  void state.bannerFlag.value;
  void state.userShown.value;
  // In review mode the block is empty and takes no room.
  if (Store.config.isIosShenhe()) return null;
  if (state.shownBanners().length > 0) return <HomeBanners state={state} />;
  // With no carousel drawn, no turn goes on.
  state.bannerCount = 0;
  return emptyBanners();
}

/** A section title: the accent bar and the title, and at the right an optional text with its tap. */
export function createTitle(title: string, btnDesc = '', arrow = false, onTap?: () => void) {
  return (
    <div class="home-title">
      <div class="home-title-left">
        <span class="home-title-bar" />
        <span class="home-title-text">{title}</span>
      </div>
      {btnDesc !== '' ? (
        <button type="button" class="home-title-right" onClick={onTap}>
          <span>{btnDesc}</span>
          {arrow ? <img src="assets/images/persion/right_jt.png" alt="" /> : null}
        </button>
      ) : null}
    </div>
  );
}

function PracticeTime({ state }: { state: HomeYearState }) {
  const hm = practiceHM(state.practiceSeconds.value);
  // A time that failed to come is not "no practice today".
  if (!hm && state.practiceUnknown) {
    return <LoadFailed class="home-practice-none" onRetry={() => state.initUserShow()} />;
  }
  if (!hm) return <div class="home-practice-none">今日未练琴</div>;
  return (
    <div class="home-practice-time">
      <div class="home-practice-none">今日已练琴</div>
      <div class="home-practice-hm">
        <b>{hm.h}</b>
        <span>小时</span>
        {'  '}
        <b>{hm.m}</b>
        <span>分</span>
      </div>
    </div>
  );
}

function PracticeCard({ state, festive }: { state: HomeYearState; festive: boolean }) {
  return (
    <div class="home-practice">
      <img class="home-practice-bg" src={homeImage('blackboard.png', festive)} alt="" />
      <div class="home-practice-area">
        <PracticeTime state={state} />
      </div>
      <button type="button" class="home-practice-go accent-bg" onClick={() => state.tapPractice()}>
        <span>去练琴</span>
        <span class="home-practice-play" aria-hidden="true" />
      </button>
    </div>
  );
}

function Entry({
  state,
  index,
  icon,
  label,
  small,
}: {
  state: HomeYearState;
  index: number;
  icon: string;
  label: string;
  small?: boolean;
}) {
  return (
    <button
      type="button"
      class={small ? 'home-entry small' : 'home-entry'}
      data-entry={index}
      onClick={() => state.tapEntry(index)}
    >
      <img class="home-entry-icon" src={icon} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The home tab. */
export function HomeYear() {
  const context = useBuildContext();
  const state = useScreenState(() => new HomeYearState(context));
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.firstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  void state.buildNo.value;
  const festive = Store.config.clientConfig.themeType === 'newYear';
  return (
    <div class={festive ? 'tab-page home-page festive' : 'tab-page home-page'} data-page="HomeYear">
      <div class="home-bar">
        <div class="home-bar-title">Kelvo智能陪练</div>
        <div class="home-bar-right">
          <Entry state={state} index={3} icon={homeImage('search.png', festive)} label="搜索" small />
          <Entry state={state} index={4} icon={homeImage('kefu.png', festive)} label="客服" small />
        </div>
      </div>
      <div class="home-body">
        <Banners state={state} />
        <div class="home-entries">
          <Entry state={state} index={1} icon={homeImage('music.png', festive)} label="曲谱库" />
          <Entry state={state} index={5} icon={homeImage('repoart.png', festive)} label="练琴报告" />
          <Entry state={state} index={0} icon={homeImage('diamond_shop.png', festive)} label="琴键商城" />
        </div>
        {createTitle('宝贝练琴')}
        {state.userShown.value ? (
          <div class="home-practice-box">
            <PracticeCard state={state} festive={festive} />
            <QorRecordFav onRowCount={noRows} build={state.buildNo.value} />
          </div>
        ) : (
          <PracticeCard state={state} festive={festive} />
        )}
        <TeacherTitle state={state} />
        <TeacherBlock state={state} festive={festive} />
      </div>
    </div>
  );
}
