import { signal } from '@preact/signals';
import { CUR_CERSION } from './config/config';
import { GlobalConfig } from './config/GlobalConfig';
import { Device } from './platform/device';
import type { BuildContext } from './platform/navigator';
import { checkUpdate } from './tools/appVersion';
import { EventManage } from './tools/EventManage';
import { ERROR, HttpUtil } from './tools/HttpUtil';
import { ListLoad, LoadFailed } from './tools/ListLoad';
import { MyUtils } from './tools/MyUtils';
import { Store } from './tools/Store';
import { type HomeRecord, TeacherMgr } from './tools/TeacherMgr';
import { UserData } from './tools/UserData';

import { type Banner, dayText, filterBanners } from './views/home/homeRules';
import type { HomeScreens } from './views/home/homeScreens';
import { homeScreensOnDemand } from './views/home/homeScreensOnDemand';
import type { VoiceEntries } from './views/home/VoiceEntries';
import type { AppVersionRecord } from './views/VersionUpdatePop';

/** The carousel turns every 8 seconds. */
export const TURN_MS = 8000;

export interface HomeDeps {
  screens: HomeScreens;
  now: () => number;
  loadAsset: (path: string) => Promise<ArrayBuffer>;
}

/** The shop-teacher dialog is asked for or showing (across tab re-creations). */
let bandShowing = false;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Today's seconds of a practice-log answer: null when it names none, undefined when it is no such answer. */
function practiceTimeOf(answer: unknown): number | null | undefined {
  if (answer === null) return null;
  if (!isMap(answer)) return undefined;
  const seconds = answer.practiceTime;
  if (seconds === null || seconds === undefined) return null;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : undefined;
}

/** The home tab: today's practice, the banners, the teacher block and the start-up pop-up chain. */
export class HomeYearState {
  /** The new-version dialog was shown in this run. */
  static checkVersion = false;
  /** The start-up chain has finished in this run. */
  static staticFindNextNotLoginFinish = false;

  readonly practiceSeconds = signal(0);
  /** Today's practice time failed to come: told, the time shown stays, the next build or a tap asks again. */
  readonly practiceLoad = new ListLoad();
  readonly teacherFlag = signal(false);
  readonly bannerFlag = signal(false);
  readonly userShown = signal(false);
  /** Goes up at each whole-tab rebuild. */
  readonly buildNo = signal(0);
  /** The latest banner answer: null while none came or it holds nothing. */
  readonly banners = signal<unknown[] | null>(null);
  /** The carousel's page, from 0 on; page i shows banner i mod count. */
  readonly currentPage = signal(0);
  /** The teacher block's list while it is known. */
  readonly homeList = signal<HomeRecord[] | null>(null);
  /** The teacher block's list failed to come: the block says so, and a tap asks again. */
  readonly homeListLoad = new ListLoad();
  /** The WeChat account's QR text of the invitation card; "" while none. */
  readonly qrText = signal('');
  bannerCount = 0;
  /** The voice rows' players, made by the teacher block when it first shows voice rows. */
  voices: VoiceEntries | null = null;
  versionMap: Partial<AppVersionRecord> = {};
  readinessCount = 0;
  busy = false;

  private readonly deps: HomeDeps;
  private mounted = true;
  private turnTimer: ReturnType<typeof setInterval> | null = null;
  private rebuildTimer: ReturnType<typeof setTimeout> | null = null;
  private bannerAsk = 0;
  private practiceAsk = 0;
  /** An answer about today's practice has come: a later failure keeps what it showed. */
  private practiceAnswered = false;
  private homeListAsked = false;
  /** Fetches the openers' code of the screens this tab opens (none when they were handed in). */
  private readonly preloadScreens: (() => Promise<void>) | null = null;
  private configAwaited = false;

  constructor(context: BuildContext, deps: Partial<HomeDeps> = {}) {
    let screens = deps.screens;
    if (!screens) {
      const onDemand = homeScreensOnDemand(context);
      this.preloadScreens = () => onDemand.preload();
      screens = onDemand;
    }
    this.deps = {
      screens,
      now: deps.now ?? (() => Date.now()),
      loadAsset: deps.loadAsset ?? ((path) => import('./platform/audio').then((m) => m.fetchAsset(path))),
    };
  }

  get screens(): HomeScreens {
    return this.deps.screens;
  }

  /** The tab still shows (not disposed): a late answer lands only then. */
  get shown(): boolean {
    return this.mounted;
  }

  private readonly onUPDATETEACHER = () => {
    this.teacherFlag.value = true;
    this.loadHomeList();
  };
  private readonly onUPDATEUSERINFO = () => {
    if (UserData.instance.token !== '') {
      this.initUserShow();
      void this.showBingTeacherDailog();
    } else {
      this.rebuild();
    }
  };
  private readonly onstoreinitsuc = () => {
    this.readinessCount++;
    if (this.readinessCount === 2) void this.doShowPop();
  };
  private readonly onSERCONFINIT = () => {
    if (this.bannerFlag.value) return;
    this.bannerFlag.value = true;
    void this.loadBanners();
  };
  private readonly onFIRSTNEXTPOP = () => {
    this.busy = false;
    this.findNextPop();
  };
  private readonly onUPDATELQDATA = () => {
    this.bannerFlag.value = !this.bannerFlag.value;
    void this.loadBanners();
  };

  initState(): void {
    MyUtils.setOrientation('portraitUp');
    MyUtils.showTopMenuandBotton();
    this.addEventOn();
    if (UserData.instance.token !== '') this.initUserShow();
    this.loadHomeList();
    void this.loadBanners();
    this.rebuildTimer = setTimeout(() => {
      this.rebuildTimer = null;
      if (this.mounted) this.rebuild();
    }, 2000);
  }

  addEventOn(): void {
    const bus = EventManage.EventMgr;
    bus.on('UPDATE_TEACHER', this.onUPDATETEACHER);
    bus.on('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    bus.on('STORE_INIT_SUC', this.onstoreinitsuc);
    bus.on('SERCONF_INIT', this.onSERCONFINIT);
    bus.on('FIRST_NEXT_POP', this.onFIRSTNEXTPOP);
    bus.on('UPDATE_LQ_DATA', this.onUPDATELQDATA);
  }

  /** After the tab's first frame: the carousel's timer, and one towards the start-up chain. */
  firstFrame(): void {
    if (!this.mounted) return;
    // After the frame has been drawn: a tap on the tab then opens its screen at once.
    if (this.preloadScreens) {
      const preload = this.preloadScreens;
      setTimeout(() => preload().catch((e) => console.log('home screens not preloaded', e)), 0);
    }
    this.startTimer();
    this.readinessCount++;
    if (this.readinessCount === 2 || Store.prefs) void this.doShowPop();
  }

  dispose(): void {
    this.mounted = false;
    this.voices?.dispose();
    if (this.turnTimer !== null) clearInterval(this.turnTimer);
    this.turnTimer = null;
    if (this.rebuildTimer !== null) clearTimeout(this.rebuildTimer);
    const bus = EventManage.EventMgr;
    bus.off('UPDATE_TEACHER', this.onUPDATETEACHER);
    bus.off('UPDATE_USER_INFO', this.onUPDATEUSERINFO);
    bus.off('STORE_INIT_SUC', this.onstoreinitsuc);
    bus.off('SERCONF_INIT', this.onSERCONFINIT);
    bus.off('FIRST_NEXT_POP', this.onFIRSTNEXTPOP);
    bus.off('UPDATE_LQ_DATA', this.onUPDATELQDATA);
  }

  /** The whole tab builds again: the theme is read again and the banners are asked again. */
  rebuild(): void {
    if (!this.mounted) return;
    this.buildNo.value++;
    this.loadHomeList();
    void this.loadBanners();
    if (this.practiceLoad.failed.peek() && UserData.instance.token !== '') this.initUserShow();
    if (TeacherMgr.instance.teacherLoad.failed.peek()) this.retryTeacher();
  }

  // ---------- today's practice ----------

  initUserShow(): void {
    this.userShown.value = true;
    const session = UserData.instance.session;
    const asked = ++this.practiceAsk;
    void HttpUtil.gc_requset('teachBook/practiceLog/v2', { date: dayText(new Date(this.deps.now())) }).then(
      (answer) => {
        if (!this.mounted || !UserData.instance.isCurrent(session) || asked !== this.practiceAsk) return;
        const seconds = practiceTimeOf(answer);
        if (seconds === undefined) {
          this.practiceLoad.fail(
            new LoadFailed(
              answer === ERROR ? 'practiceLog: the request failed' : 'practiceLog: the answer has no time',
            ),
          );
          return;
        }
        this.practiceAnswered = true;
        this.practiceLoad.loaded();
        if (seconds !== null) this.practiceSeconds.value = seconds;
      },
    );
  }

  /** The card says the time failed to come, in place of "今日未练琴": no answer has come yet. */
  get practiceUnknown(): boolean {
    return this.practiceLoad.failed.value && !this.practiceAnswered;
  }

  /** Log-in first: false (and the login screen opens) while nobody is logged in. */
  loggedIn(): boolean {
    if (UserData.instance.token !== '') return true;
    this.screens.login();
    return false;
  }

  /** The entry dispatch of the app bar, the entry row and the practice card. */
  tapEntry(index: number): void {
    if (index === 4) {
      this.screens.kefu();
      return;
    }
    if (![0, 1, 3, 5].includes(index) || !this.loggedIn()) return;
    switch (index) {
      case 0:
        this.screens.shop();
        break;
      case 1:
        GlobalConfig.instance.changeIndex();
        break;
      case 3:
        this.screens.search();
        break;
      case 5:
        this.screens
          .dailyReport()
          .then(() => this.openiOSAppStoreReviewAlert())
          .catch((e) => console.log(e));
        break;
    }
  }

  /** "去练琴" of the practice card. */
  tapPractice(): void {
    if (this.loggedIn()) GlobalConfig.instance.changeIndex();
  }

  /** After the practice report closes, on iOS: the App Store rating prompt, at most once in 30 days. */
  openiOSAppStoreReviewAlert(): Promise<void> {
    // Its code loads when a report has closed, not with the first screen.
    return import('./tools/appStoreReview').then((m) => m.openiOSAppStoreReviewAlert(this.deps.now));
  }

  // ---------- the start-up chain ----------

  async doShowPop(): Promise<void> {
    if (Store.getStringData('FirstUse') === '' && Store.bShowPrivate !== true) {
      Store.bShowPrivate = true;
      this.screens.consent();
    }
    if (HomeYearState.staticFindNextNotLoginFinish) return;
    const answer = await HttpUtil.gc_requset(
      'appVersion/getAppLastVersion',
      { appCode: Device.isAndroid ? 'android' : 'ios' },
      { addToken: false },
    );
    if (!this.mounted || !isMap(answer)) return;
    this.versionMap = {
      appVersion: answer.appVersion as string,
      updateContent: answer.updateContent as string,
      linkType: answer.linkType as string,
      linkContent: answer.linkContent as string,
    };
    if (Store.getStringData('FirstUse') === 'true') this.findNextPop();
  }

  findNextPop(): void {
    if (this.busy || HomeYearState.staticFindNextNotLoginFinish || !this.mounted) return;
    this.firstNotLoginPop();
  }

  firstNotLoginPop(): void {
    this.busy = true;
    if (Object.keys(this.versionMap).length > 0 && !HomeYearState.checkVersion) {
      if (checkUpdate(this.versionMap.appVersion)) {
        HomeYearState.checkVersion = true;
        const m = this.versionMap;
        this.screens.versionDialog(CUR_CERSION, {
          appVersion: String(m.appVersion ?? ''),
          updateContent: typeof m.updateContent === 'string' ? m.updateContent : '',
          linkType: typeof m.linkType === 'string' ? m.linkType : '',
          linkContent: typeof m.linkContent === 'string' ? m.linkContent : '',
        });
        return;
      }
    }
    if (Device.isIOS && UserData.instance.token === '') {
      // Review mode is read from the server configuration: while it is not known yet, this step
      // waits for it (once; a failed fetch leaves the default, no review mode).
      if (!Store.configLoaded && !this.configAwaited) {
        this.configAwaited = true;
        void Store.fetchConfig().then(() => {
          if (!this.mounted) return;
          this.busy = false;
          this.findNextPop();
        });
        return;
      }
      if (Store.config.isIosShenhe()) {
        this.screens.loginIOS();
        return;
      }
    }
    this.busy = false;
    HomeYearState.staticFindNextNotLoginFinish = true;
    if (UserData.instance.token !== '') EventManage.EventMgr.emit('FIRST_NEXT_POP');
  }

  // ---------- the banners ----------

  /** Asks for the banners; only the newest answer lands, and an earlier one stays until it does. */
  async loadBanners(): Promise<void> {
    if (Store.config.isIosShenhe()) {
      this.banners.value = null;
      return;
    }
    const asked = ++this.bannerAsk;
    const answer = await HttpUtil.gc_requset('banner/getBannerByVersion', { version: '5.0' }, { addToken: false });
    if (asked !== this.bannerAsk || !this.mounted) return;
    this.banners.value = Array.isArray(answer) && answer.length > 0 ? answer : null;
  }

  /** The banners that show now (the user's `spreadId` and the system decide). */
  shownBanners(): Banner[] {
    if (Store.config.isIosShenhe()) return [];
    const list = this.banners.value;
    if (!list) return [];
    return filterBanners(list, {
      isIOS: Device.isIOS,
      isAndroid: Device.isAndroid,
      spreadId: UserData.instance.spreadId ?? '',
    });
  }

  startTimer(): void {
    if (this.turnTimer !== null) return;
    this.turnTimer = setInterval(() => this.tick(), TURN_MS);
  }

  /** One turn of the carousel. */
  tick(): void {
    if (!this.mounted || this.bannerCount <= 1) return;
    this.currentPage.value++;
  }

  /** The page the user swiped to; the next turn goes on from it. */
  onPageChanged(page: number): void {
    if (page < 0 || (this.bannerCount <= 1 && page !== 0)) return;
    this.currentPage.value = page;
  }

  /** A tap on a banner: what it opens (content before type); its code loads with the first tap. */
  async tapBanner(banner: Banner): Promise<void> {
    let taps: typeof import('./views/home/bannerTaps');
    try {
      taps = await import('./views/home/bannerTaps');
    } catch (e) {
      console.log('banner taps not loaded', e);
      return;
    }
    await taps.openBanner(banner, { screens: this.screens, now: this.deps.now, shown: () => this.mounted });
  }

  // ---------- the teacher block ----------

  get classType(): number {
    return TeacherMgr.instance.myTeacher.classType;
  }

  /** A tap on the teacher's failure message: the teacher is asked for again. */
  retryTeacher(): void {
    if (this.mounted && UserData.instance.token !== '') TeacherMgr.instance.getTeacherInfo();
  }

  /** The course or homework list: the kept one at once, else asked for once. */
  loadHomeList(): void {
    const mgr = TeacherMgr.instance;
    const type = this.classType;
    if (type < 0) {
      this.homeList.value = null;
      return;
    }
    if (mgr.homeList) {
      this.homeList.value = mgr.homeList;
      return;
    }
    if (this.homeListAsked) return;
    this.homeListAsked = true;
    const ask = type === 1 ? mgr.getClassMain() : mgr.getHomeWorkMain();
    ask
      .then(
        (list) => {
          if (!this.mounted) return;
          this.homeListLoad.loaded();
          if (list) this.homeList.value = list;
        },
        (e) => {
          // Asked again at the next build of the tab, or a tap on the failure.
          if (this.mounted) this.homeListLoad.fail(e);
        },
      )
      .finally(() => {
        this.homeListAsked = false;
      });
  }

  /** Shares the link through the host, writing the icon file the first time; a failed write is tried once more. */
  async doShare(link: string): Promise<void> {
    try {
      // The share's code and the file helpers load with the first share, not with the first screen.
      const { shareInvite } = await import('./views/home/shareInvite');
      await shareInvite(link, this.deps.loadAsset);
    } catch (e) {
      console.log('not shared', e);
    }
  }

  /** The piano shop's teachers to bind, offered after each user update; never two dialogs at once. */
  async showBingTeacherDailog(): Promise<void> {
    if (bandShowing) return;
    bandShowing = true;
    try {
      await this.screens.bandInstitutionTeach();
    } catch (e) {
      console.log(e);
    } finally {
      bandShowing = false;
    }
  }
}
