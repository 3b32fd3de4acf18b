/*
 * Runs the bridge and orientation helpers against a simulated host and compares the calls it
 * logged with the expected ones. A test sets Device.platform where the platform matters, makes its
 * calls, lets the unawaited ones finish and reads simulatedHost.calls. Host and platform are
 * shared by the tests: the log is emptied before each one, but an answer set on the host stays
 * until it is changed back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device, type PlatformName } from '../platform/device';
import { simulatedHost } from '../platform/host/SimulatedHost';
import { closeStore, openStore } from '../test/stores';
import { CrossShareParam } from './CrossShareParam';
import { MyUtils, SceneType } from './MyUtils';
import { PlatformUtil } from './PlatformUtil';

const calls = () => simulatedHost.calls.map((c) => c.method);
/**
 * Waits for a timer turn: pending promise callbacks run before it, so a call that nobody awaits
 * has been logged, or its failure printed, by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  simulatedHost.calls.length = 0;
  simulatedHost.autoRun = false;
});
afterEach(closeStore);

describe('PlatformUtil argument forms', () => {
  it('sends the mode calls with the piece as a JSON text, in call order', async () => {
    PlatformUtil.callMode_SP(3, 12, '小星星');
    PlatformUtil.callMode_TS(3, 12, '小星星');
    PlatformUtil.callMode_PC(4, 1, 'A');
    await settle();
    expect(simulatedHost.calls).toEqual([
      { channel: 'bridge', method: 'Mode_SP', argument: '{"bookId":3,"pieceId":12,"title":"小星星"}' },
      { channel: 'bridge', method: 'Mode_TS', argument: '{"bookId":3,"pieceId":12,"title":"小星星"}' },
      { channel: 'bridge', method: 'Mode_PC', argument: '{"bookId":4,"pieceId":1,"title":"A"}' },
    ]);
  });

  it('encodes the report of "Mode_Report" twice', async () => {
    PlatformUtil.callMode_Report(1, 2, 't', { notes: [1] });
    await settle();
    // One parse opens the outer object only; the report inside stays a text, since it was
    // stringified on its own first.
    const sent = JSON.parse(String(simulatedHost.calls[0].argument));
    expect(Object.keys(sent)).toEqual(['bookId', 'pieceId', 'title', 'json']);
    expect(sent.json).toBe('{"notes":[1]}');
  });

  it('sends a share request with its nine keys in order, nulls as "" except iconPath', async () => {
    PlatformUtil.doShare(new CrossShareParam(2, 2, 2, 7, null, 'http://x/y', null, 'd', null));
    await settle();
    // toBe compares the text itself, so a changed key order fails too.
    expect(simulatedHost.calls[0].argument).toBe(
      '{"sdkId":2,"shareScene":2,"shareType":2,"shareObjId":7,"imgPath":"","linkUrl":"http://x/y","title":"","desc":"d","iconPath":null}',
    );
  });
});

describe('PlatformUtil platform rules', () => {
  // The calls below run in one fixed order, and each list holds those that pass the platform's
  // rule: initSdks and deletePcmFile need Android, thumbsUpWithAppStore needs iOS, and on the web
  // only exitApp is left, as it has no phone check.
  it.each<[PlatformName, string[]]>([
    ['android', ['prepareLive', 'stopLive', 'initSdks', 'deletePcmFile', 'openWx']],
    ['ios', ['prepareLive', 'stopLive', 'openWx', 'thumbsUpWithAppStore', 'exitApp']],
    ['web', ['exitApp']],
  ])('on %s reaches the host with %j', async (platform, expected) => {
    Device.platform = platform;
    PlatformUtil.prepareLive();
    PlatformUtil.stopLive();
    PlatformUtil.initSdks();
    // Needs no await to keep its place in the order: the method sends before it returns its
    // promise.
    void PlatformUtil.deletePcmFile();
    PlatformUtil.openWx();
    PlatformUtil.thumbsUpWithAppStore();
    if (platform !== 'android') PlatformUtil.exitApp();
    await settle();
    expect(calls()).toEqual(expected);
  });

  it('exitApp on Android never reaches the host', async () => {
    Device.platform = 'android';
    PlatformUtil.exitApp();
    await settle();
    expect(calls()).toEqual([]);
  });

  it.each<[PlatformName, string, string[]]>([
    ['android', 'official', ['getVersion']],
    ['ios', 'iOS', []],
    ['web', 'iOS', []],
  ])('getVersion on %s gives %s', async (platform, answer, sent) => {
    Device.platform = platform;
    // Android's answer comes from the host; elsewhere "iOS" is returned before any call, which the
    // empty log proves.
    await expect(PlatformUtil.getVersion()).resolves.toBe(answer);
    expect(calls()).toEqual(sent);
  });

  it('getDeviceName gives nothing without a call off the phone; getClientInfo asks anywhere', async () => {
    Device.platform = 'web';
    await expect(PlatformUtil.getDeviceName()).resolves.toBeNull();
    await expect(PlatformUtil.getClientInfo()).resolves.toContain('channel');
    expect(calls()).toEqual(['getClientInfo']);
  });

  it('copyText sends nothing before the consent and the text after it', async () => {
    // A phone is set first, so that the false below comes from the missing consent and not from
    // the platform rule.
    Device.platform = 'android';
    await openStore();
    await expect(PlatformUtil.copyText('wx-id')).resolves.toBe(false);
    expect(calls()).toEqual([]);
    // copyText only asks whether FirstUse is empty, so any other text counts as consent.
    await openStore({ FirstUse: '"true"' });
    await expect(PlatformUtil.copyText('wx-id')).resolves.toBe(true);
    expect(simulatedHost.calls).toEqual([{ channel: 'bridge', method: 'copyText', argument: '{"text":"wx-id"}' }]);
  });

  it('copyText reports a copy that the host failed as not copied', async () => {
    Device.platform = 'android';
    await openStore({ FirstUse: '"true"' });
    simulatedHost.answer('copyText', new Error('no clipboard'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(PlatformUtil.copyText('wx-id')).resolves.toBe(false);
    simulatedHost.forget('copyText');
  });

  it('fails an awaited call on a host error or a missing text, and only prints one that is not awaited', async () => {
    Device.platform = 'android';
    simulatedHost.answer('getInstallParams', new Error('not handled'));
    // A null answer does not reject by itself: askText turns it into the error expected below.
    simulatedHost.answer('getVersion', null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    simulatedHost.answer('prepareLive', new Error('no microphone'));
    try {
      await expect(PlatformUtil.getInstallParams()).rejects.toThrow('not handled');
      await expect(PlatformUtil.getVersion()).rejects.toThrow('answered nothing');
      PlatformUtil.prepareLive();
      await settle();
      // The one line printed is prepareLive's failure, caught in send; the two awaited failures
      // went to their callers instead.
      expect(log).toHaveBeenCalledOnce();
    } finally {
      // Answers outlive a test, so working ones are put back even when an expectation above
      // throws.
      simulatedHost.answer('getInstallParams', () => 'channel=official');
      simulatedHost.answer('getVersion', () => simulatedHost.channel);
      simulatedHost.answer('prepareLive', null);
    }
  });
});

describe('MyUtils orientation', () => {
  it.each<[string, () => void, SceneType, unknown]>([
    ['all', () => MyUtils.setOrientationAll(), SceneType.ROTATABLE, ['ORIENTATION_ALL']],
    ['landscape', () => MyUtils.setOrientations(), SceneType.HORIZONTAL, ['landscapeRight', 'landscapeLeft']],
    ['landscape left', () => MyUtils.setOrientation('landscapeLeft'), SceneType.HORIZONTAL, ['landscapeLeft']],
    ['portrait up', () => MyUtils.setOrientation('portraitUp'), SceneType.VERTICAL, ['portraitUp']],
  ])('on iOS %s asks the host and records the scene type', async (_name, run, scene, argument) => {
    Device.platform = 'ios';
    run();
    // Checked before settle: the scene type must be set by the time the call returns, without
    // waiting for the host.
    expect(MyUtils.screentype).toBe(scene);
    await settle();
    expect(simulatedHost.calls).toEqual([{ channel: 'bridge', method: 'setOrientation', argument }]);
  });

  it('on Android turns the screen without calling the host', async () => {
    const { screen } = await import('../platform/screen');
    Device.platform = 'android';
    MyUtils.setOrientations();
    expect(screen.media.value.orientation).toBe('landscape');
    MyUtils.setOrientation('portraitUp');
    // The size is checked as well, so a changed orientation label alone would not pass.
    expect(screen.media.value).toMatchObject({ width: 375, height: 667, orientation: 'portrait' });
    await settle();
    expect(calls()).toEqual([]);
  });
});
