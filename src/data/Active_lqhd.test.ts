import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lqhbDemo } from '../../standin/api/activeRoutes';
import { baseUrl } from '../config/config';
import { HttpCore } from '../http/HttpCore';
import { Http } from '../platform/http';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { EventManage } from '../tools/EventManage';
import { joinUrl } from '../tools/HttpUtil';
import { Store } from '../tools/Store';
import { UserData } from '../tools/UserData';
import { Active_lqhd } from './Active_lqhd';

const standin = useStandin();
const lqhd = Active_lqhd.instance;
const user = UserData.instance;
const PATH = '/api/active/lqhb/getInfo';

beforeAll(() => {
  // The endpoint call as the catalogue is to have it, until it lands there.
  if (!('getLqhbInfo' in HttpCore)) {
    // The token is read from Store when the call is made, not when it is installed, so each test's
    // login counts. `.data` here is the response body, an envelope whose own `data` field
    // `requestLqhb` then unwraps.
    Object.assign(HttpCore, {
      getLqhbInfo: async () =>
        (
          await Http.send({
            method: 'GET',
            url: joinUrl(baseUrl, 'active/lqhb/getInfo'),
            query: [['token', Store.token]],
            headers: { 'Content-Type': 'application/json' },
          })
        ).data,
    });
  }
});

let events: unknown[];
const onData = (p: unknown) => events.push(p);

beforeEach(async () => {
  await openStore();
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  events = [];
  EventManage.EventMgr.on('UPDATE_LQ_DATA', onData);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The listener goes first because the log-out emits an event when the packet held data. `off`
// needs the same function that `on` was given, hence the named `onData`.
afterEach(() => {
  EventManage.EventMgr.off('UPDATE_LQ_DATA', onData);
  user.cleanAll();
  closeStore();
});

const login = (token: string) => user.fromJson({ token });
const sent = () => standin.s.state.requests.filter((r) => r.path === PATH);

describe('Active_lqhd.requestLqhb', () => {
  it('without a token completes with null at once: nothing sent, no event, hasData cleared', async () => {
    // Starting from true shows that the early return itself clears the flag.
    lqhd.hasData = true;
    await expect(lqhd.requestLqhb()).resolves.toBeNull();
    expect(lqhd.hasData).toBe(false);
    expect(sent()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps the answer, sends the stored token and announces it', async () => {
    login('lqhb-3');
    const data = await lqhd.requestLqhb();
    // The method returns the server's object as it came, not the record with defaults filled in,
    // so it is compared with the whole demo answer.
    expect(data).toEqual(lqhbDemo(3));
    expect(lqhd).toMatchObject({
      hasData: true,
      hbStatus: 3,
      lxTimeSecond: 720,
      lxEndTime: '2026-06-30 23:59:59',
      kaikeTime: '2026-06-01 19:00:00',
      hbAmount: 800,
    });
    expect(sent().map((r) => [r.method, r.query.token, r.contentType])).toEqual([
      ['GET', 'lqhb-3', 'application/json'],
    ]);
    // The payload is an empty string: listeners are told that something changed and read the new
    // values from the singleton.
    expect(events).toEqual(['']);
  });

  it('an answer without data clears only hasData and emits nothing', async () => {
    login('lqhb-2');
    await lqhd.requestLqhb();
    // Drops the event of the first, successful request, so that the empty list below speaks for
    // the second one alone.
    events = [];
    login('lqhb-none');
    await expect(lqhd.requestLqhb()).resolves.toBeNull();
    // Status 2 and 300 seconds are left over from the first answer. Readers therefore have to look
    // at `hasData` before they rely on the other fields.
    expect(lqhd).toMatchObject({ hasData: false, hbStatus: 2, lxTimeSecond: 300 });
    expect(events).toEqual([]);
  });

  it('an empty data object gives every field its default', async () => {
    login('lqhb-2');
    await lqhd.requestLqhb();
    // An empty object is neither null nor undefined, so it counts as data: `hasData` becomes true,
    // the old 300 seconds turn into 0, and an event is sent. The two events below come from the
    // two requests.
    standin.s.state.faults.set(PATH, { json: { code: 200, message: 'success', data: {} } });
    await expect(lqhd.requestLqhb()).resolves.toEqual({});
    expect(lqhd).toMatchObject({ hasData: true, hbStatus: 0, lxTimeSecond: 0, lxEndTime: '', hbAmount: 0 });
    expect(events).toEqual(['', '']);
  });

  it.each([
    ['a transport failure', { status: 500 }],
    ['a text where an integer belongs', { json: { code: 200, data: { hbStatus: 2, lxTimeSecond: '300' } } }],
  ])('fails on %s, emitting nothing', async (_, fault) => {
    login('lqhb-2');
    // In the second case the text '300' is not converted to a number. Reading the record throws
    // before a field is assigned or the event is emitted, so a bad answer leaves the packet as it
    // was.
    standin.s.state.faults.set(PATH, fault);
    await expect(lqhd.requestLqhb()).rejects.toThrow();
    expect(events).toEqual([]);
  });
});

describe('the log-out', () => {
  it('resets the packet so the next child does not see the previous one', async () => {
    login('lqhb-3');
    await lqhd.requestLqhb();
    events = [];
    // The log-out reaches the packet through the cleaner registered when the singleton was made.
    // It emits only because `hasData` was still true.
    user.cleanAll();
    expect(lqhd).toMatchObject({ hasData: false, hbStatus: 0, lxTimeSecond: 0, lxEndTime: '', hbAmount: 0 });
    expect(events).toEqual(['']);
  });

  it('drops an answer that arrives after the log-out', async () => {
    login('lqhb-3');
    // Deliberately not awaited: the method runs up to its first await, so the token has been
    // checked and the session noted before the log-out on the next line. When the answer arrives
    // that session is no longer current, and the result is null.
    const pending = lqhd.requestLqhb();
    user.cleanAll();
    await expect(pending).resolves.toBeNull();
    expect(lqhd).toMatchObject({ hasData: false, hbStatus: 0, lxTimeSecond: 0 });
    expect(events).toEqual([]);
  });
});

describe('the derived values', () => {
  // The minutes left are rounded down, also below zero: at 541 s, 59 / 60 gives 0, and at 754 s,
  // -154 / 60 gives -3. Minutes practised round down too, so 599 s is still 9.
  it.each([
    [0, '0分0秒', 10, 0],
    [541, '9分1秒', 0, 9],
    [599, '9分59秒', 0, 9],
    [600, '10分0秒', 0, 10],
    [754, '12分34秒', -3, 12],
  ])('%i s: %s, %i minutes left, %i practised', (seconds, text, left, done) => {
    lqhd.lxTimeSecond = seconds;
    expect([lqhd.getMandS(), lqhd.leftMuintes(), lqhd.getLqMuintes()]).toEqual([text, left, done]);
  });

  // Without a blank the search returns -1 and the text is shown whole, which also covers the empty
  // string.
  it.each([
    ['2024-06-30 23:59:59', '2024-06-30'],
    ['2024-06-30', '2024-06-30'],
    ['', ''],
  ])('end time %j shows %j', (end, shown) => {
    lqhd.lxEndTime = end;
    expect(lqhd.lxyxTime()).toBe(shown);
  });

  it('clamps the progress to 0..1 and reads 10 for a missing configuration', () => {
    // 1200 s is twice the threshold of 600, so the raw share of 2 is cut to 1.
    lqhd.lxTimeSecond = 1200;
    expect(lqhd.progress()).toBe(1);
    expect([Active_lqhd.configNumber('tixianAmount'), Active_lqhd.configNumber('lqTimeFenzhong')]).toEqual([10, 10]);
  });
});
