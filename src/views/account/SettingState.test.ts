import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheDir, CacheEntry } from '../../platform/cacheDir';
import { pageOnNavigator, pressAlert, recordToasts, topAlert } from '../../test/navigation';
import { useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { Store } from '../../tools/Store';
import { TeacherMgr } from '../../tools/TeacherMgr';
import { UserData } from '../../tools/UserData';
import { _renderSize, SettingState } from './SettingState';

const standin = useStandin();

/** A cache of nested directories: file sizes by path; "link" entries are links. */
function fakeCache(files: Record<string, number | 'link'>, failOn?: string) {
  const deleted: string[] = [];
  // The map is the whole disk: directories exist only as prefixes of file paths and vanish with
  // their last file.
  const present = new Map(Object.entries(files));
  const dir: CacheDir = {
    root: 'cache',
    // Lists direct children only. For "cache", both "cache/img/b.png" and "cache/img/deep/c.bin"
    // yield the directory "cache/img"; the children map keeps it once, at its first position, so
    // listings follow the order of the files given.
    async list(path) {
      const children = new Map<string, CacheEntry>();
      for (const [p, size] of present) {
        if (!p.startsWith(`${path}/`)) continue;
        const rest = p.slice(path.length + 1);
        const name = rest.split('/')[0];
        const child = `${path}/${name}`;
        if (rest.includes('/')) children.set(child, { path: child, kind: 'directory', size: 0 });
        else
          children.set(child, {
            path: child,
            kind: size === 'link' ? 'other' : 'file',
            size: size === 'link' ? 0 : size,
          });
      }
      return [...children.values()];
    },
    async deleteFile(path) {
      // Thrown before anything is recorded, so the file stays present and is missing from the
      // deleted list.
      if (path === failOn) throw new Error(`cannot delete ${path}`);
      deleted.push(path);
      present.delete(path);
    },
  };
  return { dir, deleted };
}

function makeState(dir: CacheDir = fakeCache({}).dir) {
  const page = pageOnNavigator('Setting');
  // initState is not called here, so cacheText stays empty until a test measures the cache itself.
  const state = new SettingState({ context: page.context, close: page.close, cacheDir: dir });
  return { state, ...page };
}

const login = () => UserData.instance.fromJson({ token: 'demo-13800138000', uiId: 10086, nickName: '小琴童' });

beforeEach(async () => {
  // Three preferences exist from the start, so the cache tests can tell a full clear, which
  // removes them, from a stopped one, which keeps them.
  await openStore({ token: '"demo-13800138000"', FirstUse: '"true"', music_search_history: '"[]"' });
  standin.s.state.faults.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  UserData.instance.cleanAll();
  closeStore();
});

describe('_renderSize', () => {
  // Division happens only while the value is strictly above 1024: 1024 stays in B, while 1025 /
  // 1024 is about 1.001 and shows as 1.00K. G is the last unit, so 2048 G is not divided further.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [2.5 * 1024 * 1024 + 1, '2.50M'],
    [3 * 1024 ** 3 + 1, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('the rows', () => {
  it('are eight without a teacher, the last without a divider', () => {
    const rows = makeState().state.createBtnList();
    expect(rows.map((r) => r.title)).toEqual([
      '琴音检测',
      '清除缓存',
      '绑定老师',
      '检验版本',
      '用户协议',
      '隐私政策',
      '设置/修改密码',
      '永久删除账号',
    ]);
    expect(rows.map((r) => r.showline)).toEqual([true, true, true, true, true, true, true, false]);
  });

  it.each([0, 1, 3])('are seven with a teacher of class type %i', (classType) => {
    // The teacher is a shared instance, and -1 means none is bound. It is put back before the
    // assertions, so a failing one cannot leave a teacher behind for later tests.
    TeacherMgr.instance.myTeacher.classType = classType;
    const titles = makeState()
      .state.createBtnList()
      .map((r) => r.title);
    TeacherMgr.instance.myTeacher.classType = -1;
    expect(titles).toHaveLength(7);
    expect(titles).not.toContain('绑定老师');
  });
});

describe('taps', () => {
  // Actions 1, 6 and 7 lead to the login screen when nobody is logged in, while 4 and 9 open
  // without that check. Action 10 appears in no row and is reachable only by calling tap directly.
  it.each([
    [1, false, 'Login'],
    [6, false, 'Login'],
    [9, false, 'SetPassword'],
    [4, false, 'WebViewPage'],
    [7, false, 'Login'],
    [7, true, 'BindTeacherPop'],
    [1, true, 'SoundDetection'],
    [10, true, 'CenterCCheck'],
    [6, true, 'LogoutAccount'],
    [9, true, 'SetPassword'],
  ])('action %i (logged in: %s) opens %s', (action, loggedIn, name) => {
    if (loggedIn) login();
    const { state, names } = makeState();
    state.tap(action);
    expect(names()).toEqual(['Setting', name]);
  });

  it('the privacy policy opens nothing while the configuration has no address', () => {
    const { state, names } = makeState();
    // The address is read at the moment of the tap, so changing it after the state was built still
    // takes effect.
    Store.config.clientConfig.yongHuAndYinsiUrl = null;
    state.tap(8);
    expect(names()).toEqual(['Setting']);
  });

  it('the log-out confirmed logs out, closes the page and shows the login screen', () => {
    login();
    const { state, names, close, nav } = makeState();
    state.tapLogout();
    expect(topAlert(nav).message).toBe('是否退出登录?');
    pressAlert(nav, 'confirm');
    expect(UserData.instance.token).toBe('');
    expect(close).toHaveBeenCalledOnce();
    // The settings route is removed before the login screen is pushed, so there is no page left to
    // go back to.
    expect(names()).toEqual(['Login']);
  });

  it('logged out, the log-out button goes to the login screen', () => {
    const { state, names } = makeState();
    state.tapLogout();
    expect(names()).toEqual(['Setting', 'Login']);
  });
});

describe('the cache', () => {
  // The sizes add up to 1000 + 24 + 1 = 1025, just over the limit for K. Missing the deepest file
  // would give 1024 and show as 1024.00B, so the result proves that nested directories are walked.
  const files = {
    'cache/a.png': 1000,
    'cache/img/b.png': 24,
    'cache/img/deep/c.bin': 1,
    'cache/link': 'link' as const,
  };

  it('is measured at opening: every file under the cache directory, links not followed', async () => {
    const { state } = makeState(fakeCache(files).dir);
    state.initState();
    // initState starts the measurement without returning its promise, so the test has to poll for
    // the text.
    await vi.waitFor(() => expect(state.cacheText.value).toBe('1.00K'));
  });

  it('is cleared file by file in listing order, then every preference, then measured again with a toast', async () => {
    const toasts = recordToasts();
    login();
    const { dir, deleted } = fakeCache(files);
    const { state, nav } = makeState(dir);
    state.tap(2);
    expect(topAlert(nav)).toMatchObject({ title: '清除缓存', message: '确定清除缓存吗？' });
    pressAlert(nav, 'confirm');
    // The toast is the last step, after the new measurement, so once it appears the other results
    // are final.
    await vi.waitFor(() => expect(toasts).toEqual(['清除缓存成功']));
    // The link is deleted like a file although it added nothing to the size.
    expect(deleted).toEqual(['cache/a.png', 'cache/img/b.png', 'cache/img/deep/c.bin', 'cache/link']);
    expect(state.cacheText.value).toBe('0.00B');
    expect(['token', 'FirstUse', 'music_search_history'].map((k) => Store.containsKey(k))).toEqual([
      false,
      false,
      false,
    ]);
    // The user stays logged in until the app is closed.
    expect(Store.token).toBe('demo-13800138000');
  });

  it('stops at the first file it cannot delete: later files, the preferences and the toast stay', async () => {
    const toasts = recordToasts();
    const { dir, deleted } = fakeCache(files, 'cache/img/b.png');
    const { state } = makeState(dir);
    // Measured first, so that there is a text to keep. The failed delete makes _clearCache return
    // before the preferences are cleared, before the second measurement and before the toast.
    await state.loadCache();
    await state._clearCache();
    expect(deleted).toEqual(['cache/a.png']);
    expect(Store.containsKey('FirstUse')).toBe(true);
    expect(state.cacheText.value).toBe('1.00K');
    expect(toasts).toEqual([]);
  });
});

describe('the version check', () => {
  // This version has to stay above the app's own in the configuration; otherwise checkVersion
  // would toast instead of opening the dialog.
  const newer = { appVersion: '3.3.0', updateContent: '新功能', linkType: 'url', linkContent: 'http://x/' };

  it('toasts when the app is the newest', async () => {
    const toasts = recordToasts();
    const { state } = makeState();
    await state.checkVersion();
    expect(toasts).toEqual(['已经是最新版本啦～']);
    const asked = standin.s.state.requests.filter((r) => r.path === '/api/appVersion/getAppLastVersion').at(-1);
    // The app code is the entire query, because the request is made with addToken off.
    expect(asked?.query).toEqual({ appCode: 'android' });
  });

  it('shows the new-version dialog, not closable by a tap outside, for a newer version', async () => {
    standin.s.state.faults.set('/api/appVersion/getAppLastVersion', { json: { code: 200, data: newer } });
    const { state, nav } = makeState();
    await state.checkVersion();
    expect(nav.top?.name).toBe('VersionUpdatePop');
    expect(nav.top?.barrierDismissible).toBe(false);
  });

  // A numeric version fails the schema, and "3.x.0" is turned down by versionParts. "4.x.0.1" is
  // rejected before any comparison, so its leading 4 does not open the dialog. The errors are
  // caught inside checkVersion and only logged.
  it.each([
    ['no data', null],
    ['a number as version', { ...newer, appVersion: 3.3 }],
    ['a part that is no number', { ...newer, appVersion: '3.x.0' }],
    ['a longer version with a part that is no number', { ...newer, appVersion: '4.x.0.1' }],
  ])('ends silently on %s', async (_what, data) => {
    const toasts = recordToasts();
    standin.s.state.faults.set('/api/appVersion/getAppLastVersion', { json: { code: 200, data } });
    const { state, names } = makeState();
    await state.checkVersion();
    expect([toasts, names()]).toEqual([[], ['Setting']]);
  });
});
