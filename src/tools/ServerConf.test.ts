import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wrapSection } from '../../standin/api/configRoutes';
import { createServerConfigSeed } from '../../standin/seed/serverConfigSeed';
import { webPagesOriginOf } from '../config/config';
import { ClientCfg } from '../model/ClientCfg';
import { Device, type PlatformName } from '../platform/device';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { EventManage } from './EventManage';
import { ServerConf } from './ServerConf';
import { Store } from './Store';

const standin = useStandin();
const path = '/api/config/getConfig';
const fetches = () => standin.s.state.requests.filter((r) => r.path === path);

type Doc = Record<string, unknown>;
/** The seed as the server sends it: every section wrapped. */
const seedDocument = (): Doc =>
  Object.fromEntries(Object.entries(createServerConfigSeed()).map(([k, v]) => [k, wrapSection(v, standin.s.url)]));
/**
 * `jsonConfig` holds the section as JSON text, so a section is encoded twice: once here and once
 * with the whole answer.
 */
const wrapped = (section: unknown) => ({ type: 'json', md5: '', jsonConfig: JSON.stringify(section) });
/**
 * The envelope stays a success (code 200), so whatever fails afterwards fails in the parse of
 * `data`.
 */
const answerWith = (data: unknown) =>
  standin.s.state.faults.set(path, { json: { code: 200, message: 'success', data } });

const inits = vi.fn();
/**
 * One fixed function, because `off` has to be given the same reference that `on` received.
 */
const onInit = () => inits();

/** The cached configuration back to its first state, with nothing loaded. */
function freshCache(): void {
  // Reading `Store.config` while unloaded starts a fetch. Raising the flag first lets the next
  // line read it without a request, which would otherwise be counted in the test.
  Store.configLoaded = true;
  // Copies fresh sections into the existing instance, since `Store.config` keeps the same object
  // for its whole life. The loaded flag is static, so this copy doesn't touch it.
  Object.assign(Store.config, new ServerConf());
  Store.configLoaded = false;
}

beforeEach(() => {
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  inits.mockClear();
  EventManage.EventMgr.on('SERCONF_INIT', onInit);
  freshCache();
});
afterEach(() => {
  EventManage.EventMgr.off('SERCONF_INIT', onInit);
});

/** The clock moves past the wait after a failed configuration fetch. */
function afterTheWait(): void {
  // Computed before the spy is installed, from the current clock; the extra millisecond puts it
  // just beyond the wait.
  const later = Date.now() + Store.configRetryMs + 1;
  vi.spyOn(Date, 'now').mockReturnValue(later);
}

describe('Store.config cache', () => {
  it('starts with empty sections, then holds the stand-in seed in the same object', async () => {
    // This read already starts the fetch. Its answer can't be parsed before the first `await`, so
    // the checks up to there still see the empty sections.
    const config = Store.config;
    expect(Store.configLoaded).toBe(false);
    expect(config.clientConfig).toEqual(new ClientCfg());
    expect(config.clientConfig.iosAuditVersion).toBeNull();
    expect(config.diamondConfig.taskList).toEqual([]);
    expect([config.shareConfig.adList, config.shareConfig.awardList]).toEqual([[], []]);
    expect(config.inviteConfig.inviteAward).toEqual([]);
    expect([config.turnConfig.awardList, config.turnConfig.taskList]).toEqual([[], []]);
    expect(config.lqhbConfig).toEqual({});

    // Joins the fetch that the read above started, hence one request and not two.
    await Store.fetchConfig();
    expect(fetches()).toHaveLength(1);
    expect(fetches()[0].rawQuery).toBe('');
    expect(Store.configLoaded).toBe(true);
    expect(inits).toHaveBeenCalledTimes(1);
    // Identity, not equality: code that kept a reference from before the fetch sees the loaded
    // values.
    expect(Store.config).toBe(config);
    expect(config.clientConfig.banjiaoWorkTime1).toBe('09:00');
    // The getter is run for its side effect alone; once loaded, a read must not cause a request.
    void Store.config;
    void Store.config;
    expect(fetches()).toHaveLength(1);
  });

  it('parses every section of the seed, field by field', async () => {
    const seed = createServerConfigSeed() as Record<string, Record<string, unknown>>;
    await Store.fetchConfig();
    const config = Store.config;
    // A copy, so that filling in the placeholders leaves `seed` as it was. The parsed
    // configuration holds real addresses where the seed has `{origin}` and `{pagesOrigin}`.
    const client = { ...seed.client_config };
    for (const [k, v] of Object.entries(client)) {
      if (typeof v === 'string')
        client[k] = v
          .replaceAll('{pagesOrigin}', webPagesOriginOf(standin.s.url))
          .replaceAll('{origin}', standin.s.url);
    }
    // `toJson` leaves out the lottery and the red-packet map, which is why those two are checked
    // separately below.
    expect(config.toJson()).toEqual({
      client_config: client,
      diamond_config: seed.diamond_config,
      share_config: seed.share_config,
      invite_config: seed.invite_config,
    });
    const turn = seed.turn_config as { awardList: object[]; taskList: object[] };
    expect(config.turnConfig.awardList?.map((a) => a.toJson())).toEqual(turn.awardList);
    expect(config.turnConfig.taskList?.map((t) => t.toJson())).toEqual(turn.taskList);
    expect(config.lqhbConfig).toEqual({ lqTimeFenzhong: 10, tixianAmount: 8 });
  });

  it('while none is loaded, many reads start one fetch; a read after a failed one and its wait starts another', async () => {
    standin.s.state.faults.set(path, { status: 500 });
    void Store.config;
    void Store.config;
    void Store.config;
    // Waits for the fetch that the three reads share; its failure doesn't reject here.
    await Store.fetchConfig();
    expect(fetches()).toHaveLength(1);
    expect(Store.configLoaded).toBe(false);
    // Falls within the wait after the failure, so it must not ask again.
    void Store.config;
    expect(fetches()).toHaveLength(1);

    standin.s.state.faults.clear();
    afterTheWait();
    void Store.config;
    // The first read after the wait starts the second fetch; this one and the `fetchConfig` below
    // join it.
    void Store.config;
    await Store.fetchConfig();
    expect(fetches()).toHaveLength(2);
    expect(Store.configLoaded).toBe(true);
    void Store.config;
    expect(fetches()).toHaveLength(2);
  });

  // None of these answers gets to the end of `fromJson`, where the flag is set and the event sent,
  // so both must be untouched and the sections still empty.
  it.each([
    ['an envelope code other than 200', { code: 500, message: '系统繁忙', data: null }],
    ['data that is a list', { code: 200, message: 'success', data: [{}] }],
    ['data null', { code: 200, message: 'success', data: null }],
  ])('leaves the cache unloaded on %s', async (_, json) => {
    standin.s.state.faults.set(path, { json });
    await Store.fetchConfig();
    expect([Store.configLoaded, inits.mock.calls.length]).toEqual([false, 0]);
    expect(Store.config.clientConfig).toEqual(new ClientCfg());
  });

  it('a section that does not parse: no event, not loaded, printed, and a read after the wait asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Cut-off JSON in one section, with all the others valid. `share_config` is read after the
    // invite section and before the red-packet map, which the checks below rely on.
    answerWith({ ...seedDocument(), share_config: { type: 'json', md5: '', jsonConfig: '{"adList": [' } });
    await Store.fetchConfig();
    expect([Store.configLoaded, inits.mock.calls.length]).toEqual([false, 0]);
    // The last line printed has to name the section, so that a bad document can be traced to its
    // key.
    expect(String(log.mock.calls.at(-1))).toContain('share_config');
    // The three awards come from this failed document: sections parsed before the failure stay in
    // the cache although it counts as not loaded.
    expect(Store.config.inviteConfig.inviteAward).toHaveLength(3);
    expect(Store.config.lqhbConfig).toEqual({});

    standin.s.state.faults.clear();
    afterTheWait();
    void Store.config;
    await Store.fetchConfig();
    expect(fetches()).toHaveLength(2);
    expect([Store.configLoaded, inits.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('ServerConf.fromJson', () => {
  /** A configuration whose every section is a marked object, to tell replaced from kept. */
  function marked(): ServerConf {
    const conf = new ServerConf();
    conf.lqhbConfig = { before: true };
    return conf;
  }
  // In the order in which `fromJson` assigns them, because the test compares each index with the
  // number replaced. `piano_config` has no entry, as it is not parsed into a field of
  // `ServerConf`.
  const sections = [
    'turnConfig',
    'clientConfig',
    'diamondConfig',
    'inviteConfig',
    'shareConfig',
    'lqhbConfig',
  ] as const;
  // Replaces the whole wrapper, for faults in the wrapper or in its text.
  const fault = (key: string, section: unknown) => (doc: Doc) => {
    doc[key] = section;
  };
  // Opens a valid section, changes one thing and wraps it again, so that the change is the only
  // reason for the parse to stop.
  const patch = (key: string, change: (section: Record<string, unknown>) => void) => (doc: Doc) => {
    const section = JSON.parse((doc[key] as { jsonConfig: string }).jsonConfig);
    change(section);
    doc[key] = wrapped(section);
  };

  // The number of sections replaced before the parse stopped (in the order of `sections`).
  it.each<[string, (doc: Doc) => void, number]>([
    ['an award that is not an object', patch('turn_config', (s) => (s.awardList as unknown[]).push(3)), 0],
    ['an award id that is not an integer', patch('turn_config', (s) => ((s.awardList as Doc[])[0].id = 1.5)), 0],
    ['no client_config', (doc) => delete doc.client_config, 1],
    ['client_config null', fault('client_config', null), 1],
    ['a wrapper that is a text', fault('client_config', '{}'), 1],
    ['a wrapper without jsonConfig', fault('client_config', { type: 'json', md5: '' }), 1],
    ['jsonConfig that is not JSON', fault('client_config', { jsonConfig: '{"themeType":' }), 1],
    ['jsonConfig of a list', fault('client_config', { jsonConfig: '[]' }), 1],
    ['jsonConfig of a text', fault('client_config', { jsonConfig: '"x"' }), 1],
    ['addWxRmb as a text', patch('client_config', (s) => (s.addWxRmb = '5')), 1],
    ['a diamond task with a text flag', patch('diamond_config', (s) => ((s.taskList as Doc[])[0].add = 'true')), 2],
    ['inviteAward that is not a list', patch('invite_config', (s) => (s.inviteAward = {})), 3],
    ['share_config without adList', patch('share_config', (s) => delete s.adList), 4],
    ['adList with a number', patch('share_config', (s) => (s.adList as unknown[]).push(1)), 4],
    [
      'a textbook category with a text tbcId',
      patch('piano_config', (s) => ((s.teachBookCategoryList as Doc[])[0].tbcId = '1')),
      5,
    ],
    [
      'a textbook category without a name',
      patch('piano_config', (s) => delete (s.teachBookCategoryList as Doc[])[1].name),
      5,
    ],
    ['no piano_config', (doc) => delete doc.piano_config, 5],
    ['active_lqhb_config of a list', fault('active_lqhb_config', { jsonConfig: '[1]' }), 6],
  ])('stops at %s: earlier sections replaced, later ones kept, no event', (_, change, replaced) => {
    // Built anew for each case, since `change` alters the document in place.
    const doc = seedDocument();
    change(doc);
    const conf = marked();
    // A shallow copy keeps the references to the old sections, which is what the `toBe` checks
    // need.
    const before = { ...conf };
    // `JSON.parse` throws a `SyntaxError` by itself, so the case with cut-off JSON also requires
    // that callers see a `TypeError`.
    expect(() => conf.fromJson(doc)).toThrow(TypeError);
    // With 3 replaced, turn, client and diamond are new objects while invite, share and lqhb are
    // the old ones. A list in `active_lqhb_config` gives 6, not 5, because `fromJson` assigns an
    // empty map before it unwraps that key.
    sections.forEach((name, i) => {
      if (i < replaced) expect(conf[name], name).not.toBe(before[name]);
      else expect(conf[name], name).toBe(before[name]);
    });
    expect([Store.configLoaded, inits.mock.calls.length]).toEqual([false, 0]);
  });

  it('reads jsonConfig "null" as an empty section with the two defaults', () => {
    const conf = new ServerConf();
    // The text "null" is accepted, unlike a `client_config` that is itself null, which throws in
    // the cases above.
    conf.fromJson({ ...seedDocument(), client_config: { jsonConfig: 'null' } });
    // The two defaults come after the spread, so they override what a new `ClientCfg` has for
    // those keys.
    expect(conf.clientConfig.toJson()).toEqual({ ...new ClientCfg().toJson(), themeType: '', addWxRmb: 0 });
    // This instance is not the cached one, yet the flag turns true: it is static and shared by all
    // instances.
    expect([Store.configLoaded, inits.mock.calls.length]).toEqual([true, 1]);
  });

  it('keeps the lottery of an earlier answer and empties the red-packet map when their keys are missing', () => {
    const conf = new ServerConf();
    conf.fromJson(seedDocument());
    const turn = conf.turnConfig;
    // Takes both keys out. The lottery key then comes back as null while the red-packet key stays
    // absent, so both forms of a missing key are covered.
    const { turn_config, active_lqhb_config, ...rest } = seedDocument();
    conf.fromJson({ ...rest, turn_config: null });
    expect(conf.turnConfig).toBe(turn);
    expect(conf.turnConfig.awardList).toHaveLength(8);
    // Unlike the lottery, the map is reset before its key is looked at, so values from an earlier
    // answer don't survive.
    expect(conf.lqhbConfig).toEqual({});
    expect(inits).toHaveBeenCalledTimes(2);
  });

  it('tells an empty list from an absent one and leaves other keys unread', () => {
    const conf = new ServerConf();
    // An absent `awardList` becomes null and an empty `taskList` stays `[]`. `other_config` would
    // make the parse throw if it were read.
    conf.fromJson({
      ...seedDocument(),
      turn_config: wrapped({ taskList: [] }),
      invite_config: wrapped({ inviteUser: 2 }),
      other_config: 'not a wrapper',
    });
    expect([conf.turnConfig.awardList, conf.turnConfig.taskList]).toEqual([null, []]);
    expect(conf.inviteConfig.toJson()).toEqual({ inviteUser: 2, inviteUserAwardType: null });
  });
});

describe('isIosShenhe', () => {
  // The comparison is exact: a trailing space is enough to make it false, and platforms other than
  // iOS are false even with the matching version.
  it.each<[PlatformName, string | null, boolean]>([
    ['ios', '3.2.16', true],
    ['ios', '3.2.15', false],
    ['ios', '3.2.16 ', false],
    ['ios', '', false],
    ['ios', null, false],
    ['android', '3.2.16', false],
    ['web', '3.2.16', false],
  ])('on %s with iosAuditVersion %j is %s', (platform, version, expected) => {
    Device.platform = platform;
    // Marked as loaded so that the reads of `Store.config` below don't start a fetch whose answer
    // could replace the section set here.
    Store.configLoaded = true;
    Store.config.clientConfig = ClientCfg.fromJson({ iosAuditVersion: version });
    expect(Store.config.isIosShenhe()).toBe(expected);
  });

  it('answers from the empty cache at once and starts a fetch', async () => {
    Device.platform = 'ios';
    // Changed on the server's side, so the cache learns of it through a fetch and not before.
    standin.s.state.serverConfig.client_config = { iosAuditVersion: '3.2.16' };
    try {
      // The read returns the cache as it is, where `iosAuditVersion` is still null, and starts the
      // fetch that the next line joins.
      expect(Store.config.isIosShenhe()).toBe(false);
      await Store.fetchConfig();
      expect(fetches()).toHaveLength(1);
      expect(Store.config.isIosShenhe()).toBe(true);
    } finally {
      // Restored even when a check fails, because later tests are served from the same state.
      standin.s.state.serverConfig = createServerConfigSeed();
    }
  });
});

describe('Store.initData', () => {
  afterEach(closeStore);

  it.each([
    ['before the consent', {}],
    ['after an earlier consent', { FirstUse: '"true"' }],
  ])('%s defers the configuration fetch; a second one joins it', async (_, prefs) => {
    await openStore(prefs);
    await Store.initData();
    // `initData` returns before any request for the configuration has gone out; the fetch runs in
    // a later task, which the next line waits for.
    expect(fetches()).toHaveLength(0);
    await vi.waitFor(() => expect(Store.configLoaded).toBe(true));
    expect(fetches()).toHaveLength(1);
  });
});
