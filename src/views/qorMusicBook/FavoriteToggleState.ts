import { signal } from '@preact/signals';
import { HttpCore, type QueryValue } from '../../http/HttpCore';
import { UserData } from '../../tools/UserData';

/** The seven values a piece's favourite change sends; each list chooses them from its record. */
export interface PieceFavoriteValues {
  id: QueryValue;
  bookId: QueryValue;
  pieceId: QueryValue;
  name: QueryValue;
  bookName: QueryValue;
  bookCover: QueryValue;
  attempt: QueryValue;
}

/** What a heart asks and sends: a piece (kind 1) or a textbook (kind 2). */
export type FavoriteTarget =
  | {
      kind: 1;
      /** The id the is-favourite question asks about. */
      queryId: QueryValue;
      /** Sent with an add (type 0). */
      add: PieceFavoriteValues;
      /** Sent with a confirmed removal (type 1); the add values when absent. */
      remove?: PieceFavoriteValues;
    }
  | { kind: 2; bookId: QueryValue; bookName: string; bookCover: string };

/** Asks "是否取消收藏"; true after "确定", false after "取消". */
export type ConfirmRemoval = () => Promise<boolean>;

export const REMOVE_FAVORITE_MESSAGE = '是否取消收藏';

/** What an is-favourite answer tells: `data` true or false with code 200; null when it tells nothing. */
export function heartOfQuestion(answer: Record<string, unknown>): boolean | null {
  return answer.code === 200 && typeof answer.data === 'boolean' ? answer.data : null;
}

/**
 * The heart after a change: `data` 0 is a favourite, 1 is not. Anything else (an error envelope,
 * an unexpected `data`) leaves the heart as it was, so a failed removal never shows as removed.
 */
export function heartAfterChange(answer: Record<string, unknown>, before: boolean): boolean {
  if (answer.code !== undefined && answer.code !== 200) return before;
  if (answer.data === 0) return true;
  if (answer.data === 1) return false;
  return before;
}

/**
 * One heart: asks the server when it is made (its row mounted), then follows the user's taps.
 * After a failed question the heart looks unknown and a tap asks again, so a failure never shows
 * as "not a favourite" nor sends a change.
 */
export class FavoriteToggleState {
  /** True while the server lists the piece or the textbook as a favourite. */
  readonly heart = signal(false);
  /** The last question failed (no answer, or one that does not tell): the heart looks unknown. */
  readonly failed = signal(false);
  /** Nobody is logged in: the toggle is an empty view and asks nothing. */
  readonly hidden: boolean;
  private live = true;
  private readonly session = UserData.instance.session;

  constructor(
    private readonly target: FavoriteTarget,
    private readonly confirm: ConfirmRemoval,
  ) {
    this.hidden = UserData.instance.token === '';
  }

  initState(): void {
    if (!this.hidden) this.ask();
  }

  private ask(): void {
    const id = this.target.kind === 1 ? this.target.queryId : this.target.bookId;
    const fail = () => {
      if (this.live) this.failed.value = true;
    };
    this.settle(
      HttpCore.getQorinWithIsCollect(this.target.kind, id),
      (answer) => {
        const heart = heartOfQuestion(answer);
        if (heart === null) fail();
        return heart;
      },
      fail,
    );
  }

  dispose(): void {
    this.live = false;
  }

  /** Adds at once while off; asks first, then removes, while on; after a failed question, asks again. */
  async tap(): Promise<void> {
    if (this.hidden) return;
    if (this.failed.value) {
      this.ask();
      return;
    }
    if (!this.heart.value) {
      this.change(0);
      return;
    }
    if (await this.confirm()) this.change(1);
  }

  private change(type: 0 | 1): void {
    const t = this.target;
    let call: Promise<Record<string, unknown>>;
    if (t.kind === 1) {
      const v = type === 1 ? (t.remove ?? t.add) : t.add;
      call = HttpCore.getQorinWithDoCollectResouces(
        type,
        v.id,
        v.bookId,
        v.pieceId,
        v.name,
        v.bookName,
        v.bookCover,
        v.attempt,
      );
    } else {
      call = HttpCore.getQorinWithDoCollectBook(type, t.bookId, t.bookName, t.bookCover);
    }
    this.settle(call, (answer) => heartAfterChange(answer, this.heart.value));
  }

  /**
   * Each answer that tells the heart sets it when it arrives (null: it does not tell); a transport
   * failure, a disposed toggle or a log-out, nothing.
   */
  private settle(
    call: Promise<Record<string, unknown>>,
    next: (answer: Record<string, unknown>) => boolean | null,
    failed?: () => void,
  ): void {
    call
      .then((answer) => {
        if (!this.live || !UserData.instance.isCurrent(this.session)) return;
        const heart = next(answer);
        if (heart === null) return;
        this.heart.value = heart;
        this.failed.value = false;
      })
      .catch((e) => {
        console.log(e);
        failed?.();
      });
  }
}
