import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningStandin, startStandin } from './startStandin';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const get = async (path: string) => (await fetch(`${standin.url}/api/${path}`)).json();

/** One run through the stand-in's own paths: start, an uploaded recording (or none), finish. */
async function practise(token: string, result: unknown, withRecording: boolean, type = 'PC'): Promise<number> {
  // Has to come first: the finish request names no piece, so the history can know it only from
  // this start under the same token.
  await get(`teachBook/qor/doPractice?token=${token}&type=${type}&bookId=101&id=10101&pieceId=1&tbiName=T`);
  let audioUrl = '';
  if (withRecording) {
    const upload = new FormData();
    upload.append('token', token);
    upload.append('files', new Blob([new Uint8Array([1, 2])], { type: 'audio/mpeg' }), 'run.mp3');
    // The upload answers with a list of addresses; the first one is handed to the finish.
    audioUrl = (await (await fetch(`${standin.url}/api/file/fileUploads`, { method: 'POST', body: upload })).json())
      .data[0];
  }
  const finish = new FormData();
  for (const [k, v] of Object.entries({ token, lxScore: '90', audioUrl, data: JSON.stringify(result) })) {
    // Without a recording the address is empty, and the field is left out altogether.
    if (v !== '') finish.append(k, v);
  }
  const answer = await (
    await fetch(`${standin.url}/api/teachBook/qor/doPracticeFinish`, { method: 'POST', body: finish })
  ).json();
  return answer.data.uplId;
}

describe('the practice history', () => {
  it('turns recorded runs into days, day logs, evaluation runs and replay records', async () => {
    const token = 'history-1';
    // The runs differ in one respect at a time: this one has both notes and a recording, the next
    // lacks the note list, the third the recording, and the last has another type.
    const replayable = await practise(token, { noteList: [{ eType: 5, svgId: 1 }] }, true);
    const noLog = await practise(token, { score: 1 }, true);
    const noRecording = await practise(token, { noteList: [] }, false);
    await practise(token, { noteList: [] }, true, 'TS');
    const day = (await get(`teachBook/practiceDateLog?token=${token}`)).data;
    expect(day).toEqual([expect.stringMatching(/^\d{8}$/)]);
    const log = (await get(`teachBook/qor/practiceLog/v2?token=${token}&date=${day[0]}`)).data;
    // The three PC runs count as `pingce` and the TS run as `tisheng`; the score is the 90 sent as
    // `lxScore`.
    expect(log.list).toEqual([expect.objectContaining({ tbiId: 10101, pingce: 3, tisheng: 1, pingceScore: 90 })]);
    const items = (await get(`teachBook/qor/practiceLogItem?token=${token}&date=${day[0]}&tbiId=10101`)).data.list;
    // The TS run is missing from the items, and the others keep the order they were played in.
    expect(items.map((r: { uplId: number }) => r.uplId)).toEqual([replayable, noLog, noRecording]);
    const froms = [];
    for (const id of [replayable, noLog, noRecording])
      froms.push((await get(`class/huiFang?token=${token}&uplId=${id}`)).data.from);
    // A run gets 1 only with both a recording and a note list.
    expect(froms).toEqual([1, 0, 0]);
    const record = (await get(`class/huiFang?token=${token}&uplId=${replayable}`)).data;
    expect(record).toMatchObject({ tbiId: 10101, tbId: 101, tbtId: 1, tbiName: 'T' });
    expect(await (await fetch(record.uplData)).json()).toEqual({ noteList: [{ eType: 5, svgId: 1 }] });
    // Another token may not read the run; the refusal is a code in the JSON body.
    expect((await get(`class/huiFang?token=other&uplId=${replayable}`)).code).toBe(500);
    expect((await get(`teachBook/shareLxReport?token=${token}&day=${day[0]}`)).data).toMatch(/lx-report\.html/);
    // A day without runs gives null instead of an address.
    expect((await get(`teachBook/shareLxReport?token=${token}&day=20000101`)).data).toBeNull();
  });
});
