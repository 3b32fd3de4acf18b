/*
 * Drives the back channel from the host's side: `callBack` on the simulated host emits a call, the
 * channel's installed handler runs, and its answer or error settles the promise the test awaits.
 * The tests share one channel, so each installs the handler it needs first. CrossMgr's part is
 * checked through the answers and the events it emits.
 */
import { describe, expect, it } from 'vitest';
import { backChannel, backChannelAck } from '../../config/config';
import { CrossMgr } from '../../tools/CrossMgr';
import { EventManage } from '../../tools/EventManage';
import { back } from './channels';
import { simulatedHost } from './SimulatedHost';

describe('the back channel', () => {
  it('has one handler at a time: the newest answers, or its error fails the call', async () => {
    back.setMethodCallHandler(() => 'first');
    back.setMethodCallHandler(({ method, argument }) => `${method}:${argument}`);
    // The listener is attached asynchronously; until then `callBack` finds none and rejects at
    // once.
    await back.ready();
    await expect(simulatedHost.callBack('hello', 'x')).resolves.toBe('hello:x');
    back.setMethodCallHandler(() => {
      throw new Error('bad message');
    });
    await expect(simulatedHost.callBack('m')).rejects.toThrow('bad message');
    back.setMethodCallHandler(null);
    // Removing the handler keeps the subscription, so the channel itself answers with an error
    // that names it.
    await expect(simulatedHost.callBack('m')).rejects.toThrow(backChannel);
  });

  it('CrossMgr turns "doShare" into SHARE_RESULT and answers every call with the fixed text', async () => {
    CrossMgr.instance.init();
    const seen: unknown[] = [];
    const listener = (p: unknown) => seen.push(p);
    EventManage.EventMgr.on('SHARE_RESULT', listener);
    try {
      await expect(simulatedHost.callBack('doShare', '{"shareObjId":"6"}')).resolves.toBe(backChannelAck);
      await expect(simulatedHost.callBack('other', 'x')).resolves.toBe(backChannelAck);
      await expect(simulatedHost.callBack('doShare', 'not json')).rejects.toThrow();
      await expect(simulatedHost.callBack('doShare', '[1]')).rejects.toThrow();
      // Four calls, one event: the other method and both rejected arguments emit nothing.
      expect(seen).toEqual([{ shareObjId: '6' }]);
    } finally {
      EventManage.EventMgr.off('SHARE_RESULT', listener);
    }
  });
});

describe('giving the back channel back', () => {
  it('returns it to CrossMgr only while the screen giving it back still holds it', async () => {
    CrossMgr.instance.init();
    const practice = () => 'fluMethodPractice';
    const report = () => 'report';
    back.setMethodCallHandler(practice);
    back.setMethodCallHandler(report);
    // `report` has replaced `practice`, so this late return must change nothing.
    CrossMgr.instance.init(practice);
    await expect(simulatedHost.callBack('any')).resolves.toBe('report');
    CrossMgr.instance.init(report);
    await expect(simulatedHost.callBack('any')).resolves.toBe(backChannelAck);
  });
});
