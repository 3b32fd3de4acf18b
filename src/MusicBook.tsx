import { signal } from '@preact/signals';
import { scoreFileBase } from './config/config';
import { HttpCore } from './http/HttpCore';
import { useScreenState } from './platform/useScreenState';
import { hex } from './tools/HexColor';
import { UISize } from './tools/UISize';
import { openQorCore, preloadQorCore } from './views/qorMusicBook/openQorCore';

type Row = Record<string, unknown>;

/** The demo textbook the tab lists. */
export const DEMO_BOOK = { bookId: 101, bookName: '小星星钢琴启蒙', bookCover: 'covers/book101.png' };

/** The score-library tab: the pieces of the demo textbook, each opening the practice screen. */
export class MusicBookState {
  readonly rows = signal<Row[]>([]);
  readonly failed = signal(false);
  private live = true;

  initState(): void {
    HttpCore.getQorinBookThemeReBookList(DEMO_BOOK.bookId, 1)
      .then((answer) => {
        if (!this.live) return;
        const page = answer.error === 0 ? (answer.resultData as { records?: Row[] } | null) : null;
        this.rows.value = page?.records ?? [];
        this.failed.value = page === null;
        // A piece is likely tapped next: its screen's code comes ahead.
        if (this.rows.value.length > 0) preloadQorCore().catch((e) => console.log(e));
      })
      .catch((e) => {
        console.log(e);
        if (this.live) this.failed.value = true;
      });
  }

  dispose(): void {
    this.live = false;
  }

  open(row: Row): void {
    void openQorCore({
      piece: { id: row.id, attempt: row.attempt, pieceId: row.pieceId, name: row.name, bookId: row.bookId },
      bookId: DEMO_BOOK.bookId,
      bookCover: DEMO_BOOK.bookCover,
      tbName: DEMO_BOOK.bookName,
    });
  }
}

export function MusicBook() {
  const state = useScreenState(() => new MusicBookState());
  const r = UISize.curRate;
  return (
    <div class="tab-page music-book" data-page="MusicBook">
      <div class="music-book-head" style={{ padding: `${30 * r}px` }}>
        <img
          src={`${scoreFileBase}${DEMO_BOOK.bookCover}`}
          alt=""
          style={{ width: `${120 * r}px`, height: `${160 * r}px` }}
        />
        <div style={{ fontSize: `${34 * r}px`, color: hex('333333'), fontWeight: 'bold' }}>{DEMO_BOOK.bookName}</div>
      </div>
      {state.failed.value ? <div class="muted center">曲目加载失败</div> : null}
      <ul class="piece-list">
        {state.rows.value.map((row) => (
          <li key={String(row.id)}>
            <button
              type="button"
              class="piece-row"
              style={{ fontSize: `${30 * r}px`, padding: `${28 * r}px ${30 * r}px` }}
              onClick={() => state.open(row)}
            >
              {String(row.name)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
