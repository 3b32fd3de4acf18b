import { makeRecording } from './recording';

/** Notes 1 to 96 lie on the first page of every demo score. */
const LOGGED_NOTES = 96;

/**
 * The engine's note log of a run: one entry a played note, `svgId` the note's path id in the
 * score, `eType` how it was played (5 right, 4 and 3 early and late, 2 missed, 1 and 0 wrong).
 * About `score` percent of the notes are right.
 */
export function simulatedNoteLog(score: number): { eType: number; svgId: number }[] {
  const others = [3, 4, 2, 1, 0];
  return Array.from({ length: LOGGED_NOTES }, (_, i) => {
    const right = (i * 37) % 100 < score;
    return { eType: right ? 5 : others[i % others.length], svgId: i + 1 };
  });
}

/** The end of a simulated run: its recording's file on the phone and the "END" message. */
export function runEnd(
  mode: string,
  piece: { bookId?: number; pieceId?: number },
  title: string,
): { path: string; recording: Blob; message: string } {
  const now = new Date();
  const path = `/data/user/0/com.tarvex.cantivo/files/record/${piece.bookId ?? 0}_${piece.pieceId ?? 0}_${now.getTime()}.mp3`;
  const score = 60 + Math.floor(Math.random() * 40);
  const noteList = simulatedNoteLog(score);
  const data = JSON.stringify({
    mode,
    bookId: piece.bookId,
    pieceId: piece.pieceId,
    rightNotes: noteList.filter((n) => n.eType === 5).length,
    totalNotes: noteList.length,
    noteList,
  });
  const message = JSON.stringify({ status: 'END', title, audioUrl: path, lxScore: score, data });
  return { path, recording: makeRecording(1.5), message };
}
