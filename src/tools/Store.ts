import { isObject } from '../model/schema';
import { PreferenceStore } from '../platform/preferences';
import { appParts } from './AppParts';
import { CrossMgr } from './CrossMgr';
import { HttpUtil } from './HttpUtil';
import { ServerConf } from './ServerConf';

/** The persisted preferences and the few app-wide values read at start. Every member is static. */
export class Store {
  /** The opened key-value store; unset until `initprefs` completes. */
  static prefs: PreferenceStore | null = null;
  /** The login token sent by the endpoint calls; mirrors the preference "token". */
  static token = '';
  /** The server's book black list; its key "theme" lists theme ids to leave out. */
  static blackList: Record<string, unknown> = {};
  /** The privacy-consent dialog is up (not persisted). */
  static bShowPrivate = false;
  static bfirstClassroom = true;
  static bfirstEdit = true;
  static iOSAppStoreReviewTime = 0;

  private static _config: ServerConf | undefined;
  /** An answer of "config/getConfig" has been parsed into the configuration to its end. */
  static get configLoaded(): boolean {
    return ServerConf.loaded;
  }

  /** Set false, the configuration is forgotten: the next read asks for it at once. */
  static set configLoaded(loaded: boolean) {
    ServerConf.loaded = loaded;
    if (!loaded) {
      Store.configFailures = 0;
      Store.configRetryAt = 0;
    }
  }
  private static configFetch: Promise<void> | null = null;
  /** Failed fetches in a row, and the time before which none is asked again. */
  private static configFailures = 0;
  private static configRetryAt = 0;
  /** The wait after the first failed fetch; it doubles with every further one, up to the longest. */
  static readonly configRetryMs = 2000;
  static readonly configRetryMostMs = 60_000;

  /** Keys kept in the Keychain/Keystore on a phone. */
  static readonly secretKeys = ['token'];

  static async initprefs(open: () => Promise<PreferenceStore> = () => PreferenceStore.openDefault(Store.secretKeys)) {
    Store.prefs = await open();
    return Store.prefs;
  }

  private static opened(key: string): PreferenceStore | null {
    if (!Store.prefs) console.log(`prefs is not open yet: ${key}`);
    return Store.prefs;
  }

  static getBoolData(key: string): boolean {
    return (Store.opened(key)?.get(key, 'boolean') as boolean | undefined) ?? false;
  }

  static getIntData(key: string): number {
    return (Store.opened(key)?.get(key, 'number') as number | undefined) ?? 0;
  }

  static getStringData(key: string): string {
    return (Store.opened(key)?.get(key, 'string') as string | undefined) ?? '';
  }

  static containsKey(key: string): boolean {
    return Store.opened(key)?.containsKey(key) ?? false;
  }

  static setBoolData(key: string, value: boolean): void {
    Store.opened(key)?.set(key, value);
  }

  static setInt(key: string, value: number): void {
    Store.opened(key)?.set(key, Math.trunc(value));
  }

  static setString(key: string, value: string): void {
    Store.opened(key)?.set(key, value);
  }

  static setToken(token: string): void {
    Store.token = token;
    Store.setString('token', token);
  }

  /**
   * Whether the black list hides a catalogue record: one of its values, whatever the field, is a
   * number of the list's "theme" entry. Nothing is hidden without that entry or with it empty.
   */
  static isBlackListed(record: Record<string, unknown>): boolean {
    const theme = Store.blackList.theme;
    if (!Array.isArray(theme) || theme.length === 0) return false;
    const ids = theme.filter((v) => Number.isInteger(v));
    return Object.values(record).some((v) => ids.includes(v));
  }

  /** Replaces the black list; an empty map keeps the old one. */
  static setBlackList(map: Record<string, unknown> | null | undefined): void {
    if (map && Object.keys(map).length > 0) Store.blackList = map;
  }

  /** Removes every preference; the in-memory values but the two first-use flags stay as they are. */
  static async clearAllData(): Promise<void> {
    await Store.prefs?.clear();
    Store.bfirstClassroom = true;
    Store.bfirstEdit = true;
  }

  /** The cached server configuration, at once; while none is loaded it also starts a fetch. */
  static get config(): ServerConf {
    if (!Store.configLoaded) void Store.fetchConfig();
    return Store.cachedConfig();
  }

  private static cachedConfig(): ServerConf {
    Store._config ??= new ServerConf();
    return Store._config;
  }

  /**
   * Fetches "config/getConfig" and parses the answer into the cached configuration, once a start:
   * nothing is asked while a parsed answer is there, and a call made while a request is in flight
   * joins it. After a failed fetch the next one waits, 2 seconds and then twice as long after each
   * further failure (at most a minute); a call within the wait asks nothing. Completes when the
   * answer is handled; never fails.
   */
  static fetchConfig(): Promise<void> {
    if (Store.configLoaded) return Promise.resolve();
    if (Store.configFetch) return Store.configFetch;
    if (Date.now() < Store.configRetryAt) return Promise.resolve();
    Store.configFetch = Store.loadConfig().finally(() => {
      Store.configFetch = null;
      if (Store.configLoaded) {
        Store.configFailures = 0;
        return;
      }
      const wait = Store.configRetryMs * 2 ** Store.configFailures;
      Store.configFailures += 1;
      Store.configRetryAt = Date.now() + Math.min(wait, Store.configRetryMostMs);
    });
    return Store.configFetch;
  }

  private static async loadConfig(): Promise<void> {
    try {
      const data = await HttpUtil.gc_requset('config/getConfig', null, { addToken: false });
      if (isObject(data)) Store.cachedConfig().fromJson(data);
    } catch (e) {
      console.log('server config not parsed:', e);
    }
  }

  /**
   * The start-up initialisation: runs to its end without waiting for any answer. The token login,
   * the host's SDKs and the login code are services above the store, installed by the root.
   */
  static async initData(): Promise<void> {
    CrossMgr.instance.init();
    console.log('初始化prefs');
    setTimeout(() => void Store.fetchConfig(), 0);
    Store.setToken(Store.getStringData('token'));
    if (Store.token !== '') appParts().loginByToken(Store.token);
    Store.bfirstClassroom = Store.containsKey('bfirstClassroom') ? Store.getBoolData('bfirstClassroom') : true;
    Store.bfirstEdit = Store.containsKey('bfirstEdit') ? Store.getBoolData('bfirstEdit') : true;
    if (Store.getStringData('FirstUse') === 'true') {
      appParts().initSdks();
      appParts().requestLoginCode();
      setTimeout(() => void Store.fetchConfig(), 0);
    }
    if (Store.containsKey('iOSAppStoreReviewTime')) {
      Store.iOSAppStoreReviewTime = Store.getIntData('iOSAppStoreReviewTime');
    } else {
      Store.iOSAppStoreReviewTime = 0;
      Store.setInt('iOSAppStoreReviewTime', 0);
    }
  }

  /** After the privacy consent: the score-service login code, then a deferred configuration fetch. */
  static requestConfigData(): void {
    appParts().requestLoginCode();
    setTimeout(() => void Store.fetchConfig(), 0);
  }
}
