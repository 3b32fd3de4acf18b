/*
 * Drives the TeacherMgr singleton over real HttpUtil calls to the `standin` server, whose answers
 * a case can override by path. Each case starts logged in, with the request log and the overrides
 * emptied, and then compares what was sent, what the manager holds and what "UPDATE_TEACHER"
 * delivered. `getTeacherInfo` gives no promise to await, so its cases wait through `settled`,
 * which follows the spied requests. The manager outlives the cases, so they rely on the log-out in
 * `afterEach` to forget the teacher.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Fault } from '../../standin/StandinState';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { Toast } from '../views/Toast';
import { EventManage } from './EventManage';
import { ERROR, HttpUtil } from './HttpUtil';
import { LoadFailed } from './ListLoad';
import { TeacherMgr } from './TeacherMgr';
import { UserData } from './UserData';

const standin = useStandin();
const mgr = TeacherMgr.instance;
const requests = () => standin.s.state.requests;
const fault = (path: string, f: Fault) => standin.s.state.faults.set(`/api/${path}`, f);
/**
 * Builds on `fault`, so an answer and a fault for the same path replace each other; the last one
 * set counts.
 */
const answer = (path: string, data: unknown) => fault(path, { json: { code: 200, message: 'ok', data } });

const heard: unknown[] = [];
/**
 * Kept as a named constant because `off` must be given the same function that `on` received.
 */
const onTeacher = (payload: unknown) => heard.push(payload);

/** Waits for every request the manager sent so far to be answered and handled. */
async function settled(spy: MockInstance<typeof HttpUtil.gc_requset>) {
  // The spy calls through to the real method, so its recorded results are the promises the manager
  // itself is awaiting.
  await Promise.all(spy.mock.results.map((r) => r.value));
  // One more timer turn lets the code after the manager's own `await` run, the storing and the
  // emit included.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let send: MockInstance<typeof HttpUtil.gc_requset>;
const login = (token = 'tok-t') => UserData.instance.fromJson({ token });

beforeEach(async () => {
  await openStore();
  login();
  // Emptied after the login, so that the counts in a case start from its own calls.
  requests().length = 0;
  standin.s.state.faults.clear();
  heard.length = 0;
  Toast.isShow = false;
  EventManage.EventMgr.on('UPDATE_TEACHER', onTeacher);
  send = vi.spyOn(HttpUtil, 'gc_requset');
});
afterEach(() => {
  EventManage.EventMgr.off('UPDATE_TEACHER', onTeacher);
  UserData.instance.cleanAll();
  closeStore();
});

describe('TeacherMgr.getTeacherInfo', () => {
  it('asks once while no teacher is known, then hands the teacher back at once and sends nothing', async () => {
    const before = mgr.myTeacher;
    // The classType -1 stands for "no teacher known"; `getTeacherInfo` decides by this value alone
    // whether to send.
    expect(before.classType).toBe(-1);
    expect(mgr.getTeacherInfo()).toBeNull();
    await settled(send);
    expect(requests().map((r) => [r.path, r.rawQuery])).toEqual([['/api/homework/teachInfo', 'token=tok-t']]);
    const teacher = mgr.myTeacher;
    // A fetched record replaces the old object, so a reference taken earlier doesn't see the new
    // teacher.
    expect(teacher).not.toBe(before);
    expect(teacher.toJson()).toEqual({ tiId: 'T1001', nickName: '王老师', institutionName: 'Kelvo琴行', classType: 0 });
    expect(heard).toEqual([teacher]);

    // The classType is now 0, which is not -1, so the held object comes back without a request.
    expect(mgr.getTeacherInfo()).toBe(teacher);
    await settled(send);
    expect(requests()).toHaveLength(1);
    expect(heard).toHaveLength(1);
  });

  it("stores a course teacher for the stand-in's course token", async () => {
    UserData.instance.cleanAll();
    // The server picks the teacher by token: "tok-t" gave classType 0 above, this one gives 1.
    login('teacher-course');
    mgr.getTeacherInfo();
    await settled(send);
    expect(mgr.myTeacher.classType).toBe(1);
  });

  it('stores a record without classType as no teacher, still emits, and asks again next time', async () => {
    answer('homework/teachInfo', { tiId: 'T9', nickName: '赵老师', institutionName: null });
    mgr.getTeacherInfo();
    await settled(send);
    // The missing classType is read as -1 and the null institutionName as an empty text; neither
    // makes the record malformed.
    expect(mgr.myTeacher.toJson()).toEqual({ tiId: 'T9', nickName: '赵老师', institutionName: '', classType: -1 });
    expect(heard).toEqual([mgr.myTeacher]);
    // The names are stored, yet -1 still counts as unknown, so this call sends the second request.
    expect(mgr.getTeacherInfo()).toBeNull();
    await settled(send);
    expect(requests()).toHaveLength(2);
  });

  // Three paths end the same way: the first two rows come back as ERROR, "no data" returns early
  // on null, and the last four make `TeacherInfo.fromJson` throw, which `fetchTeacher` catches and
  // logs.
  it.each<[string, Fault]>([
    ['a failed code', { json: { code: 500, message: '服务器繁忙', data: null } }],
    ['an HTTP failure', { status: 500 }],
    ['no data', { json: { code: 200, data: null } }],
    ['a numeric tiId', { json: { code: 200, data: { tiId: 9, nickName: 'x', classType: 0 } } }],
    ['no nickName', { json: { code: 200, data: { tiId: 'T9', classType: 0 } } }],
    ['a text classType', { json: { code: 200, data: { tiId: 'T9', nickName: 'x', classType: '0' } } }],
    ['a record that is a list', { json: { code: 200, data: [] } }],
  ])('leaves the teacher unchanged and emits nothing on %s', async (_name, f) => {
    fault('homework/teachInfo', f);
    const before = mgr.myTeacher;
    const values = before.toJson();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    mgr.getTeacherInfo();
    await settled(send);
    expect(mgr.myTeacher).toBe(before);
    // Identity alone wouldn't reveal a record edited in place, so the values are compared too.
    expect(before.toJson()).toEqual(values);
    expect(heard).toEqual([]);
  });

  it('drops an answer that arrives after a log-out', async () => {
    mgr.getTeacherInfo();
    // Runs before the answer can arrive, so the session noted by `fetchTeacher` is no longer
    // current; the request itself has gone out and is still counted.
    UserData.instance.cleanAll();
    await settled(send);
    expect(requests()).toHaveLength(1);
    expect(mgr.myTeacher.classType).toBe(-1);
    expect(heard).toEqual([]);
  });

  it('sends nothing without a login', async () => {
    UserData.instance.cleanAll();
    expect(mgr.getTeacherInfo()).toBeNull();
    await settled(send);
    // `fetchTeacher` doesn't check the login itself; the request is held back below it, in the
    // HttpUtil call.
    expect(requests()).toEqual([]);
    expect(heard).toEqual([]);
  });
});

describe('TeacherMgr.clean', () => {
  it('resets the teacher in place, its piano shop too, drops the home list, and the next login asks again', async () => {
    mgr.getTeacherInfo();
    await mgr.getHomeWorkMain();
    await settled(send);
    const teacher = mgr.myTeacher;
    expect(mgr.homeList).not.toBeNull();

    mgr.clean();
    // Unlike a fetch, `clean` resets the fields of the same object, so views holding it see the
    // teacher vanish.
    expect(mgr.myTeacher).toBe(teacher);
    expect(teacher.toJson()).toEqual({ tiId: '', nickName: '', institutionName: '', classType: -1 });
    expect(mgr.homeList).toBeNull();

    requests().length = 0;
    // Only the manager was cleaned and the user is still logged in, so the reset classType is
    // enough to cause a new request.
    expect(mgr.getTeacherInfo()).toBeNull();
    await settled(send);
    expect(requests().map((r) => r.path)).toEqual(['/api/homework/teachInfo']);
  });
});

describe('TeacherMgr home list', () => {
  // The `as const` keeps the method names as literal types, which `mgr[method]` needs to
  // type-check.
  it.each([
    ['getClassMain', 'class/main'],
    ['getHomeWorkMain', 'homeworknew/threeHomeWork'],
  ] as const)('%s keeps the answer as the home list; a failure keeps the list held', async (method, path) => {
    const list = await mgr[method]();
    expect(requests().map((r) => [r.path, r.rawQuery])).toEqual([[`/api/${path}`, 'token=tok-t']]);
    expect(list?.length).toBe(3);
    // The caller receives the very array the manager holds, so changing it would change the home
    // list.
    expect(mgr.homeList).toBe(list);

    fault(path, { json: { code: 500, message: '失败' } });
    await expect(mgr[method]()).rejects.toThrow(LoadFailed);
    // `fetchHomeList` throws before it assigns, which is what preserves the earlier list.
    expect(mgr.homeList).toBe(list);

    answer(path, null);
    await expect(mgr[method]()).resolves.toBeNull();
    // Null data is a valid answer meaning no list, so it does overwrite the one held.
    expect(mgr.homeList).toBeNull();
  });

  it('holds homework items as the server sent them: pieces with tbiId, a voice message without', async () => {
    const list = (await mgr.getHomeWorkMain()) ?? [];
    expect(list.map((r) => (r.tbiId == null ? `voice ${r.voiceSecond}` : 'piece'))).toEqual([
      'piece',
      'voice 13',
      'piece',
    ]);
  });

  it('keeps no list that arrives after a log-out', async () => {
    const pending = mgr.getClassMain();
    UserData.instance.cleanAll();
    // The session is checked before the ERROR test, so a late answer resolves to null whether it
    // succeeded or failed.
    await expect(pending).resolves.toBeNull();
    expect(mgr.homeList).toBeNull();
  });

  // A list also has the type "object", so it needs its own refusal; the two voice rows fail only
  // because they have no `tbiId`, since a piece is kept whatever its voice is.
  it.each([
    ['a null entry', null],
    ['a text in place of a record', 'piece'],
    ['a list in place of a record', [1]],
    ['a voice that is not a text', { tbiId: null, voice: 42, voiceSecond: '3' }],
    ['a voice that is a record', { voice: { url: 'v.mp3' }, voiceSecond: '3' }],
  ])('leaves out %s and keeps the other entries in order', async (_, bad) => {
    const piece = { tbiId: 5, tbiName: '小星星', tbId: 101, tbName: '书', bookCover: 'c.png' };
    const voice = { tbiId: null, voice: 'v.mp3', voiceSecond: '13' };
    // With neither a piece nor a voice this entry is still kept, so it must appear in the result.
    const blank = { tbiId: null, voice: null };
    answer('homeworknew/threeHomeWork', [piece, bad, voice, blank]);
    const list = await mgr.getHomeWorkMain();
    expect(list).toEqual([piece, voice, blank]);
    expect(mgr.homeList).toEqual([piece, voice, blank]);
  });

  it('fails when the data is not a list', async () => {
    answer('class/main', { list: [] });
    // A wrong shape gives a TypeError from `asList`, distinct from the LoadFailed of a failed
    // request.
    await expect(mgr.getClassMain()).rejects.toThrow(TypeError);
  });
});

describe('TeacherMgr.getHomeWorkList', () => {
  const assignment = { createTime: '2026-06-01 10:00:00', validTime: '2026-06-08 10:00:00', uhTitle: '作业' };

  it('reads every assignment with its items, in order', async () => {
    const list = await mgr.getHomeWorkList();
    expect(list.map((h) => [h.uhTitle, h.detailsList.length])).toEqual([
      ['第三周作业', 4],
      ['新年作业', 2],
      ['第一周作业', 2],
    ]);
    const [piece, voice] = list[0].detailsList;
    expect(piece.toJson()).toMatchObject({ tbiId: 10103, pieceId: 3, tbId: 101, attempt: 0 });
    expect([voice.tbiId, voice.voiceSecond, typeof voice.voice]).toEqual([null, '13', 'string']);
  });

  it('gives an empty list on no data, and fails on a failed request', async () => {
    fault('homeworknew/all', { json: { code: 200, data: null } });
    // Here null data becomes an empty list, whereas the home list methods hand back null.
    await expect(mgr.getHomeWorkList()).resolves.toEqual([]);
    fault('homeworknew/all', { status: 500 });
    await expect(mgr.getHomeWorkList()).rejects.toThrow(LoadFailed);
  });

  it('reads an assignment without detailsList (or with null) as one without items', async () => {
    answer('homeworknew/all', [assignment, { ...assignment, detailsList: null }]);
    const list = await mgr.getHomeWorkList();
    expect(list.map((h) => h.detailsList)).toEqual([[], []]);
  });

  // Nothing is filtered here, unlike in the home list: the first assignment that can't be read
  // rejects the whole call. The last row already fails in `asList`, before any assignment is read.
  it.each([
    ['an assignment without uhTitle', [{ createTime: 'a', validTime: 'b' }]],
    ['a numeric validTime', [{ ...assignment, validTime: 20260608 }]],
    ['an item with a text tbiId', [{ ...assignment, detailsList: [{ tbiId: '5' }] }]],
    ['an item with a numeric voiceSecond', [{ ...assignment, detailsList: [{ voice: 'v', voiceSecond: 12 }] }]],
    ['an item with a text uhType', [{ ...assignment, detailsList: [{ uhType: '1' }] }]],
    ['a data that is not a list', { list: [] }],
  ])('fails the whole request on %s', async (_name, data) => {
    answer('homeworknew/all', data);
    await expect(mgr.getHomeWorkList()).rejects.toThrow(TypeError);
  });
});

describe('TeacherMgr requests', () => {
  it('sends the teacher id exactly as typed and hands back the answer or "error"', async () => {
    await expect(mgr.queryTeacher('T2001')).resolves.toMatchObject({ nickName: '李老师' });
    // The leading space is sent untrimmed and matches no teacher; the result is the ERROR value,
    // not a rejection, so callers must compare for it.
    await expect(mgr.bandTeach(' T2001')).resolves.toBe(ERROR);
    await expect(mgr.bandTeachInstitution('T4001')).resolves.toBe(1);
    expect(requests().map((r) => [r.path, r.query.teachId])).toEqual([
      ['/api/homework/queryTeach', 'T2001'],
      ['/api/homework/bandTeach', ' T2001'],
      ['/api/homework/bandTeachInstitution', 'T4001'],
    ]);
  });

  it('asks a course page with pageIndex and pageSize 10 besides the token', async () => {
    const data = (await mgr.getClassAll(3)) as { page: { total: number; pageNum: number; list: unknown[] } };
    // The method's own parameters come before the token; the raw text is compared, so their order
    // counts.
    expect(requests()[0].rawQuery).toBe('pageIndex=3&pageSize=10&token=tok-t');
    // With 25 courses at 10 a page, page 3 holds the remaining 25 - 20 = 5.
    expect([data.page.pageNum, data.page.list.length, data.page.total]).toEqual([3, 5, 25]);
  });

  it('asks the ranking by type', async () => {
    const data = (await mgr.getRank(2)) as { list: { practiceTime: number }[] };
    expect(requests()[0].query.type).toBe('2');
    expect(data.list[0].practiceTime).toBe(52000);
    // `getRank` doesn't check the type; the server refuses 3, and that arrives as ERROR.
    await expect(mgr.getRank(3)).resolves.toBe(ERROR);
  });

  it('gives the lesson log of a day, and fails on a failure', async () => {
    await expect(mgr.getPracticeByData('20240104')).resolves.toMatchObject({ practiceQumu: 2, remark: true });
    expect(requests()[0].query.date).toBe('20240104');
    // The date is sent as given, and the server's refusal is turned into a rejection, where
    // `getRank` would hand back ERROR.
    await expect(mgr.getPracticeByData('2024-1-4')).rejects.toBeInstanceOf(LoadFailed);
  });
});
