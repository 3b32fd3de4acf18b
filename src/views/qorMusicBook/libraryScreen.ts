import { effect, untracked } from '@preact/signals';
import { type MediaQueryData, screen } from '../../platform/screen';
import { MyUtils } from '../../tools/MyUtils';
import type { Paging } from '../../tools/Paging';
import { UISize } from '../../tools/UISize';
import type { PieceMap, QorCoreArgs } from './QorCoreState';

/**
 * Calls `onScreen` now and at every change of the screen's metrics (a rotation, a resize), after
 * taking the new metrics; hands back the stop.
 */
export function watchScreen(onScreen: (media: MediaQueryData) => void): () => void {
  return effect(() => {
    const media = screen.media.value;
    untracked(() => {
      new UISize().init(media);
      onScreen(media);
    });
  });
}

/** Full screen while the screen is wider than high, both system bars (white status bar) otherwise. */
export function barsByAspect(media: MediaQueryData): void {
  if (media.width > media.height) MyUtils.hideTopMenuandBotton();
  else MyUtils.showTopMenuandBotton();
}

/** A text, or "" for anything else. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * What opens practice from a recent or favourite record: its integer `bookId` and its texts
 * `bookCover` and `tbName`, with the piece map built from it; null when any of the three is
 * missing or of another type (the row's taps then do nothing).
 */
export function practiceArgsOf(
  record: Record<string, unknown>,
  piece: PieceMap,
  cover: (path: string) => string,
): QorCoreArgs | null {
  const { bookId, bookCover, tbName } = record;
  if (!Number.isInteger(bookId) || typeof bookCover !== 'string' || typeof tbName !== 'string') return null;
  return { piece, bookId: bookId as number, bookCover: cover(bookCover), tbName };
}

/**
 * A list screen of pages that follows the screen's shape with the system bars. Its paging tells a
 * failed page with the toast (`toast: true`) and shows the failure; a tap or the next arrival at
 * the end asks that page again.
 */
export abstract class PagedScreenState<T> {
  abstract readonly paging: Paging<T>;
  private stopWatching: (() => void) | null = null;

  /** Asks for the first page and starts following the screen. */
  protected open(): void {
    void this.paging.start();
    this.stopWatching = watchScreen(barsByAspect);
  }

  dispose(): void {
    this.paging.dispose();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The end of the list was reached: the failed page again, else the next one. */
  loadMoreData(): Promise<void> {
    return this.paging.loadMore();
  }

  /** A tap on the failure: the failed page again. */
  retry(): void {
    void this.paging.retry();
  }
}

/** The piece map of a recent or favourite record. */
export function recordPiece(record: Record<string, unknown>): PieceMap {
  return {
    name: record.tbiName,
    bookId: record.bookId,
    pieceId: record.pieceId,
    attempt: record.attempt,
    id: record.id,
  };
}
