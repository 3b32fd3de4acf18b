import { signal } from '@preact/signals';
import { h } from 'preact';
import * as v from 'valibot';
import { brandSiteUrl, CUR_CERSION } from '../../config/config';
import { GlobalConfig } from '../../config/GlobalConfig';
import { type CacheDir, capacitorCacheDir, deleteFiles, rootEntry, sizeOf } from '../../platform/cacheDir';
import { Device } from '../../platform/device';
import { type BuildContext, showDialog } from '../../platform/navigator';
import { checkUpdate, versionParts } from '../../tools/appVersion';
import { ERROR, HttpUtil } from '../../tools/HttpUtil';
import { Store } from '../../tools/Store';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';
import { MyAlertPop, type MyAlertPopProps } from '../MyAlertPop';
import { openCenterCCheck, openSoundDetection } from '../openListeningScreens';
import { openWebViewPage } from '../openWebViewPage';
import { Toast } from '../Toast';
import { type AppVersionRecord, VersionUpdatePop } from '../VersionUpdatePop';
import { pushLogin, pushLogoutAccount, pushSetPassword } from './accountRoutes';
import { showBindTeacherPop } from './otherScreens';

/** A row of the settings: its title, the action its tap runs, and whether a divider follows it. */
export interface SettingRow {
  title: string;
  action: number;
  showline: boolean;
}

/** The action of the middle-C calibration, an entry that no row shows. */
export const CENTER_C_CHECK = 10;

/** A size in bytes as text: two decimals and the unit, B to G, dividing while above 1024. */
export function _renderSize(bytes: number): string {
  const units = ['B', 'K', 'M', 'G'];
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

const optionalText = v.nullish(v.string());
const VersionSchema = v.object({
  appVersion: v.string(),
  updateContent: optionalText,
  linkType: optionalText,
  linkContent: optionalText,
});

/** What the page asks of the world; tests put their own in place. */
export interface SettingDeps {
  context: BuildContext;
  cacheDir: CacheDir;
  /** Closes the page's own route. */
  close(): void;
}

/** The settings page: listening check, cache, teacher, version, agreements, password, deletion, log-out. */
export class SettingState {
  /** The cache size, "" until first measured. */
  readonly cacheText = signal('');
  private readonly deps: SettingDeps;
  private disposed = false;
  private checking = false;
  private clearing = false;

  constructor(deps: Pick<SettingDeps, 'context' | 'close'> & Partial<SettingDeps>) {
    this.deps = { cacheDir: capacitorCacheDir, ...deps };
  }

  private get nav() {
    return this.deps.context.navigator;
  }

  initState(): void {
    void this.loadCache();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The rows as they stand now: "绑定老师" only while no teacher is bound. */
  createBtnList(): SettingRow[] {
    const rows: [string, number][] = [
      ['琴音检测', 1],
      ['清除缓存', 2],
      ['绑定老师', 7],
      ['检验版本', 3],
      ['用户协议', 4],
      ['隐私政策', 8],
      ['设置/修改密码', 9],
      ['永久删除账号', 6],
    ];
    return rows
      .filter(([, action]) => action !== 7 || TeacherMgr.instance.myTeacher.classType === -1)
      .map(([title, action]) => ({ title, action, showline: action !== 6 }));
  }

  /** The log-in-first test: false (and the login screen pushed) when nobody is logged in. */
  private loggedIn(): boolean {
    if (UserData.instance.token !== '') return true;
    void pushLogin(this.nav);
    return false;
  }

  private alert(props: MyAlertPopProps): void {
    void showDialog(this.nav, () => h(MyAlertPop, props), { barrierDismissible: false, name: 'MyAlertPop' });
  }

  /** A row's tap, by its action number. */
  tap(action: number): void {
    switch (action) {
      case 1:
        if (this.loggedIn()) void openSoundDetection(this.nav);
        break;
      case CENTER_C_CHECK:
        if (this.loggedIn()) void openCenterCCheck(this.nav);
        break;
      case 2:
        this.alert({ title: '清除缓存', message: '确定清除缓存吗？', onConfirm: () => void this._clearCache() });
        break;
      case 7:
        if (this.loggedIn()) showBindTeacherPop(this.deps.context);
        break;
      case 3:
        void this.checkVersion();
        break;
      case 4:
        void openWebViewPage(this.deps.context, `${brandSiteUrl}agreement/yonghuxieyi.html`, '用户协议');
        break;
      case 8: {
        const url = Store.config.clientConfig.yongHuAndYinsiUrl;
        if (url) void openWebViewPage(this.deps.context, url, '隐私政策');
        break;
      }
      case 9:
        void pushSetPassword(this.nav);
        break;
      case 6:
        if (this.loggedIn()) void pushLogoutAccount(this.nav);
        break;
    }
  }

  /** "退出登录": after the confirmation the user is logged out and lands on the login screen. */
  tapLogout(): void {
    if (!this.loggedIn()) return;
    this.alert({
      message: '是否退出登录?',
      onConfirm: () => {
        UserData.instance.cleanAll();
        this.deps.close();
        void pushLogin(GlobalConfig.instance.context?.navigator ?? this.nav);
      },
    });
  }

  /** Measures the cache; a failure keeps the text as it was. */
  async loadCache(): Promise<void> {
    const dir = this.deps.cacheDir;
    let bytes: number;
    try {
      bytes = await sizeOf(dir, rootEntry(dir));
    } catch (e) {
      console.log('cache not measured', e instanceof Error ? e.message : e);
      return;
    }
    if (!this.disposed) this.cacheText.value = _renderSize(bytes);
  }

  /**
   * Deletes the cache's files, then clears every preference through the store; stops at the first
   * failure. The preference files are never deleted under the open store.
   */
  async _clearCache(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      const dir = this.deps.cacheDir;
      await deleteFiles(dir, rootEntry(dir));
      await Store.clearAllData();
    } catch (e) {
      console.log('cache not cleared', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.clearing = false;
    }
    await this.loadCache();
    if (!this.disposed) Toast.toast('清除缓存成功');
  }

  /** "检验版本": the newest version from the server, in the same dialog as at start-up. */
  async checkVersion(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let record: AppVersionRecord;
    let newer: boolean;
    try {
      const data = await HttpUtil.gc_requset(
        'appVersion/getAppLastVersion',
        { appCode: Device.isAndroid ? 'android' : 'ios' },
        { addToken: false },
      );
      if (data === ERROR || this.disposed) return;
      const read = v.safeParse(VersionSchema, data);
      if (!read.success) throw new TypeError('appVersion/getAppLastVersion: no text appVersion');
      const r = read.output;
      if (!versionParts(r.appVersion))
        throw new TypeError(`appVersion/getAppLastVersion: "${r.appVersion}" is no version`);
      record = {
        appVersion: r.appVersion,
        updateContent: r.updateContent ?? '',
        linkType: r.linkType ?? '',
        linkContent: r.linkContent ?? '',
      };
      newer = checkUpdate(record.appVersion);
    } catch (e) {
      console.log('version not checked', e instanceof Error ? e.message : e);
      return;
    } finally {
      this.checking = false;
    }
    if (!newer) {
      Toast.toast('已经是最新版本啦～');
      return;
    }
    const nav = GlobalConfig.instance.context?.navigator ?? this.nav;
    void showDialog(nav, () => h(VersionUpdatePop, { version: CUR_CERSION, record }), {
      barrierDismissible: false,
      name: 'VersionUpdatePop',
    });
  }
}
