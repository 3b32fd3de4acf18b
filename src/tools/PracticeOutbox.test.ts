/*
 * Checks when kept finishes are sent, in what order and when they leave the queue, by reading the
 * requests that reached the test server. Finishes are kept under the current user and sent by a
 * flush or a resume; lxScore tells the runs apart. The store is opened anew before each test, but
 * the outbox object lives on, so its lifecycle listener is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../platform/lifecycle';
import { useStandin } from '../test/standin';
import { closeStore, openStore } from '../test/stores';
import { PracticeOutbox } from './PracticeOutbox';
import { Store } from './Store';
import { UserData } from './UserData';

const standin = useStandin();
const FINISH = '/api/teachBook/qor/doPracticeFinish';
const outbox = PracticeOutbox.instance;
const sentScores = () =>
  standin.s.state.requests.filter((r) => r.path === FINISH).map((r) => (r.form as Record<string, string>).lxScore);

function logIn(uiId: number) {
  UserData.instance.fromJson({ token: `demo-${uiId}`, uiId });
}

beforeEach(async () => {
  await openStore();
  standin.s.state.requests.length = 0;
  standin.s.state.faults.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  outbox.uninstall();
  UserData.instance.cleanAll();
  closeStore();
});

describe('finishes kept on the phone', () => {
  it('go again in order, each once, under the user who ran them; the others wait for theirs', async () => {
    logIn(7);
    outbox.keep({ lxScore: 1, audioUrl: '', data: '{}', tbName: 'b', title: 't' });
    outbox.keep({ lxScore: 2, data: '{}', tbName: 'b', title: 't' });
    logIn(8);
    outbox.keep({ lxScore: 3, data: '{}', tbName: 'b', title: 't' });
    logIn(7);
    // The second flush joins the sending under way and makes it go round once more; that round
    // finds nothing left for user 7, so neither score goes twice.
    await Promise.all([outbox.flush(), outbox.flush()]);
    expect(sentScores()).toEqual(['1', '2']);
    const second = standin.s.state.requests.filter((r) => r.path === FINISH)[1].form ?? {};
    expect(Object.keys(second)).toEqual(['token', 'lxScore', 'data', 'tbName', 'tbiName']);
    expect(outbox.list().map((f) => f.lxScore)).toEqual([3]);
    await outbox.flush();
    expect(sentScores()).toEqual(['1', '2']);
  });

  it('stop at the first one that gets no answer, keeping it and the rest for the next time', async () => {
    logIn(7);
    for (const lxScore of [1, 2, 3]) outbox.keep({ lxScore, data: '{}' });
    // Two drops last for two flushes, since a flush stops at its first failure: 1, then 1, then 1,
    // 2, 3.
    standin.s.state.faults.set(FINISH, { drop: 'before', times: 2 });
    await outbox.flush();
    expect(sentScores()).toEqual(['1']);
    expect(outbox.list().map((f) => f.lxScore)).toEqual([1, 2, 3]);
    await outbox.flush();
    await outbox.flush();
    expect(sentScores()).toEqual(['1', '1', '1', '2', '3']);
    expect(outbox.list()).toEqual([]);
  });

  it('go at a resume once the outbox listens, and never without a user', async () => {
    outbox.keep({ lxScore: 1, data: '{}' });
    outbox.install();
    await outbox.flush();
    expect(sentScores()).toEqual([]);
    // The finish was kept with nobody logged in, under uiId 0, so user 0 is the one whose resume
    // sends it.
    logIn(0);
    AppLifecycle.change('paused');
    AppLifecycle.change('resumed');
    await vi.waitFor(() => expect(sentScores()).toEqual(['1']));
  });

  it('read as an earlier version of the app wrote them, and go once', async () => {
    logIn(7);
    Store.setString('practiceOutbox', JSON.stringify([{ uiId: 7, lxScore: 5, data: '{}', tbName: 'b', title: 't' }]));
    // A new outbox reads the same store; the record has no key, so reading gives it one and writes
    // it back.
    await new PracticeOutbox().flush();
    expect(sentScores()).toEqual(['5']);
    expect(outbox.list()).toEqual([]);
  });

  it('give up a run the server keeps failing with a 5xx, so that the later ones are not held back for good', async () => {
    logIn(7);
    outbox.keep({ lxScore: 1, data: '{}' });
    outbox.keep({ lxScore: 2, data: '{}' });
    standin.s.state.faults.set(FINISH, { status: 500, times: 20 });
    // Each flush stops at run 1 with one more 5xx, counted in its kept record. After 19 it stays;
    // the 20th removes it, and the same flush goes on to run 2, as the 20 faults are used up.
    for (let i = 0; i < 19; i++) await outbox.flush();
    expect(outbox.list().map((f) => f.lxScore)).toEqual([1, 2]);
    await outbox.flush();
    expect(outbox.list()).toEqual([]);
    expect(sentScores()).toEqual([...Array(20).fill('1'), '2']);
  });
});
