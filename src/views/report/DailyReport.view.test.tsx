// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { answered, expectPageLines, watchPageConsole } from '../../test/browserConsole';
import { patient } from '../../test/eventually';
import { renderNavigator } from '../../test/render';
import { answerWith, useStandin } from '../../test/standin';
import { closeStore, openStore } from '../../test/stores';
import { UserData } from '../../tools/UserData';
import { openDailyReportScore } from './DailyReport';
import { openDailyReport } from './openDailyReport';

const standin = useStandin();
/**
 * Takes the path without "/api/", while a direct `faults.set` below needs the full path. `code`
 * goes into the answer's envelope and is not the HTTP status: a refusal by code still arrives as
 * an ordinary answer, unlike `{ status: 503 }`.
 */
const fault = (path: string, data: unknown, code = 200) => answerWith(standin.s, path, data, code);
beforeAll(() => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${standin.s.url}/`);
});
beforeEach(async () => {
  await openStore();
  UserData.instance.fromJson({ token: 'tok-report-view' });
  standin.s.state.faults.clear();
  standin.s.state.requests.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The screen goes first: emptied, the user and the store would draw it once more, asking the
  // server again as the stand-in closes.
  cleanup();
  // The user is emptied while the store is still open, in the reverse order of the setup.
  UserData.instance.cleanAll();
  closeStore();
});

it('shows the empty picture and text when no day was practised', async () => {
  fault('teachBook/practiceDateLog', []);
  const { nav } = renderNavigator();
  act(() => void openDailyReport(nav));
  await screen.findByText('最近30天没有练习记录,快去练习吧~', {}, patient);
  // The text shows before the answer too: the answer is awaited.
  await waitFor(() => expect(standin.s.state.requests.some((r) => r.path.endsWith('practiceDateLog'))).toBe(true));
  // A recorded request only shows that the server was asked. The pause gives the answer time to
  // reach the screen, so that the checks below look at the state after it.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getByText('最近30天没有练习记录,快去练习吧~')).toBeTruthy();
  expect(screen.queryByText('网络连接失败,请稍后再试')).toBeNull();
});

// Two kinds of failure in one run: the dates fail by HTTP status, the day's log by the code in its
// envelope.
it('says a failed date request failed, in place of the empty text; a tap asks again', async () => {
  standin.s.state.faults.set('/api/teachBook/practiceDateLog', { status: 503 });
  fault('teachBook/qor/practiceLog/v2', null, 500);
  const page = watchPageConsole();
  const { nav } = renderNavigator();
  act(() => void openDailyReport(nav));
  const failed = await screen.findByText('网络连接失败,请稍后再试', {}, patient);
  expect(screen.queryByText('最近30天没有练习记录,快去练习吧~')).toBeNull();
  // The new answer has to be in place before the tap, as the tap sends the request.
  fault('teachBook/practiceDateLog', ['20260301', '20260302']);
  fireEvent.click(failed);
  // A day whose log fails keeps the days shown, and its row says it failed.
  fireEvent.click(await screen.findByText('20260302', {}, patient));
  // The same words as before, but from another place: the list has replaced the full-screen
  // message, and the text now belongs to the row of 20260302.
  await screen.findByText('网络连接失败,请稍后再试', {}, patient);
  expect(screen.getByText('20260301')).toBeTruthy();
  // Only the 503 leaves a line in the browser's console; the refused log came with a good HTTP
  // status.
  expectPageLines(page(), [answered('/api/teachBook/practiceDateLog', 503)]);
});

it('opens a day with its figures and piece blocks; only an evaluated piece links to its sheet', async () => {
  fault('teachBook/practiceDateLog', ['20260301']);
  // 3725 seconds are 1 x 3600 + 2 x 60 + 5, hence "1小时02分05秒" below. The second piece has no
  // evaluation runs and no book name.
  fault('teachBook/qor/practiceLog/v2', {
    practiceTime: 3725,
    practiceQumu: 2,
    pingCeQumu: 1,
    list: [
      { tbiId: 1, tbiName: '小星星', tbName: '启蒙', shipu: 1, tisheng: 0, pingce: 2, pingceScore: 87 },
      { tbiId: 2, tbiName: '欢乐颂', tbName: null, shipu: 3, tisheng: 1, pingce: 0, pingceScore: 0 },
    ],
  });
  // Answers the request of the sheet that the link opens further down.
  fault('teachBook/qor/practiceLogItem', { list: [] });
  const { container, nav } = renderNavigator();
  act(() => void openDailyReport(nav));
  fireEvent.click(await screen.findByText('20260301', {}, patient));
  await screen.findByText('1小时02分05秒', {}, patient);
  const blocks = [...container.querySelectorAll('.report-piece')].map((b) => b.textContent);
  expect(blocks[0]).toContain('全曲评测: 2次 (最高分: 87分)');
  expect(blocks[1]).not.toContain('全曲评测: ');
  expect(screen.getAllByRole('button', { name: '查看成绩单 >' })).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: '查看成绩单 >' }));
  await waitFor(
    () => expect(nav.routes.value.map((r) => r.name)).toEqual(['DailyReport', 'DailyReportScore']),
    patient,
  );
  // The report stays in the document under the sheet, so its header can still be tapped; the tap
  // folds the open day.
  fireEvent.click(container.querySelector('.report-day-header') as Element);
  await waitFor(() => expect(container.querySelector('.report-day-open')).toBeNull(), patient);
});

it.each([
  ['an empty answer', { code: 200 }, false],
  ['a failed one', { status: 500 }, true],
])('the sheet after %s: the failure message %s', async (_, answer, failed) => {
  // The row with `code` gets a good envelope with an empty list; the other fails at the HTTP
  // level. Both leave the sheet without rows, and the message alone tells them apart.
  if ('code' in answer) fault('teachBook/qor/practiceLogItem', { list: [] });
  else standin.s.state.faults.set('/api/teachBook/qor/practiceLogItem', answer);
  const page = watchPageConsole();
  const { nav } = renderNavigator();
  act(() => void openDailyReportScore(nav, '20260301', 1));
  await screen.findByText('测评成绩单', {}, patient);
  await waitFor(() => expect(screen.queryByText('网络连接失败,请稍后再试') !== null).toBe(failed), patient);
  expect(document.querySelectorAll('.report-run')).toHaveLength(0);
  // One console line is expected for each request recorded, so the check holds however often the
  // sheet asked.
  const asked = standin.s.state.requests.filter((r) => r.path === '/api/teachBook/qor/practiceLogItem');
  expectPageLines(page(), failed ? asked.map(() => answered('/api/teachBook/qor/practiceLogItem', 500)) : []);
});
