// The piece row of every list of pieces, its hearts and its "去练琴" button.
import type { ComponentChildren } from 'preact';
import { GlobalConfig, navigatorKey } from '../../config/GlobalConfig';
import { showDialog } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { Store } from '../../tools/Store';
import { MyAlertPop } from '../MyAlertPop';
import {
  type ConfirmRemoval,
  type FavoriteTarget,
  FavoriteToggleState,
  type PieceFavoriteValues,
  REMOVE_FAVORITE_MESSAGE,
} from './FavoriteToggleState';
import './library.css';
import { openQorCore } from './openQorCore';
import { openQorPreview } from './openQorPreview';
import type { PieceMap, QorCoreArgs } from './QorCoreState';

export type { PieceFavoriteValues } from './FavoriteToggleState';

/**
 * The piece row. Every value is the caller's and never changes:
 * - `title`: first line, one line, cut with an ellipsis;
 * - `subTitle`: second line; "" hides it;
 * - `piece`: the piece map (`id`, `attempt`, `pieceId`, `name`, `bookId`), handed unchanged to the
 *   practice screen (a tap on the row) and the score preview (a tap on the icon);
 * - `rightWidgets`: the controls at the right end, in order (a heart, a `PlayButton`…); a control
 *   that handles taps keeps them (`PieceFavorite`, `BookFavorite` and `PlayButton` do);
 * - `width`, `height`: the row's size in pixels (callers pass the screen width and 130 design units);
 * - `bookId`, `bookCover` (a full address), `tbName`: handed on with the piece map;
 * - `inert` (optional): the record cannot open a piece (no integer book id, no cover or name
 *   text): the row's and the icon's taps do nothing; its controls keep theirs.
 */
export interface ResourceViewCellProps {
  title: string;
  subTitle: string;
  piece: PieceMap;
  rightWidgets: ComponentChildren;
  width: number;
  height: number;
  bookId: number | undefined;
  bookCover: string | undefined;
  tbName: string | undefined;
  inert?: boolean;
}

/** The festive theme of the server configuration, read at each build. */
export function isNewYear(): boolean {
  return Store.config.clientConfig.themeType === 'newYear';
}

/** The row: icon (score preview), title and subtitle, the caller's controls; a tap opens practice. */
export function ResourceViewCell(props: ResourceViewCellProps) {
  const args: QorCoreArgs = {
    piece: props.piece,
    bookId: props.bookId,
    bookCover: props.bookCover,
    tbName: props.tbName,
  };
  return (
    <div
      class="resource-cell"
      data-testid="resource-cell"
      style={{ width: `${props.width}px`, height: `${props.height}px` }}
      onClick={() => {
        if (!props.inert) void openQorCore(args);
      }}
    >
      <button
        type="button"
        class="resource-cell-icon"
        aria-label="乐谱预览"
        onClick={(e) => {
          e.stopPropagation();
          if (!props.inert) void openQorPreview(args);
        }}
      >
        <img src="assets/images/music1.png" alt="" />
      </button>
      <div class="resource-cell-text">
        <div class="resource-cell-title">{props.title}</div>
        {props.subTitle === '' ? null : <div class="resource-cell-subtitle">{props.subTitle}</div>}
      </div>
      <div class="resource-cell-right">{props.rightWidgets}</div>
    </div>
  );
}

/** "去练琴": the play image over its text; a tap opens practice as the row does. */
export function PlayButton({ onTap, compact }: { onTap: () => void; compact?: boolean }) {
  const festive = isNewYear();
  return (
    <button
      type="button"
      class={`play-button${festive ? ' festive' : ''}${compact ? ' compact' : ''}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img
        class="toggle-img"
        src={festive ? 'assets/images/happy_year/btn_play.png' : 'assets/images/play.png'}
        alt=""
      />
      <span>去练琴</span>
    </button>
  );
}

/** "是否取消收藏" on the app-wide navigator: true after "确定", false after "取消". */
export const confirmRemovalWithAlert: ConfirmRemoval = () => {
  const nav = GlobalConfig.instance.context?.navigator ?? navigatorKey.currentState;
  if (!nav) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    void showDialog(
      nav,
      () => (
        <MyAlertPop message={REMOVE_FAVORITE_MESSAGE} onConfirm={() => resolve(true)} onCancel={() => resolve(false)} />
      ),
      { barrierDismissible: false, name: 'MyAlertPop' },
    ).then(() => resolve(false));
  });
};

interface HeartProps {
  target: FavoriteTarget;
  /** Only the image, 48 units, as on a textbook cover. */
  imageOnly?: boolean;
  confirm?: ConfirmRemoval;
}

function Heart({ target, imageOnly, confirm = confirmRemovalWithAlert }: HeartProps) {
  const state = useScreenState(() => new FavoriteToggleState(target, confirm));
  if (state.hidden) return null;
  const on = state.heart.value;
  const unknown = state.failed.value;
  return (
    <button
      type="button"
      class={`fav-toggle${on ? ' on' : ''}${unknown ? ' unknown' : ''}${imageOnly ? ' image-only' : ''}`}
      aria-pressed={unknown ? undefined : on}
      aria-label={imageOnly ? (on ? '已收藏' : '收藏') : undefined}
      onClick={(e) => {
        e.stopPropagation();
        void state.tap();
      }}
    >
      <img
        class={`toggle-img${imageOnly ? ' large' : ''}`}
        src={on ? 'assets/images/fav2.png' : 'assets/images/fav1.png'}
        alt=""
      />
      {imageOnly ? null : <span>{on ? '已收藏' : '收藏'}</span>}
    </button>
  );
}

/**
 * A piece's heart: asks the server about `queryId` when it is mounted (so a list asks only for
 * the rows it mounts), sends `add` with an add and `remove` (or `add`) with a confirmed removal.
 * Nothing shows while nobody is logged in.
 */
export function PieceFavorite(props: {
  queryId: PieceFavoriteValues['id'];
  add: PieceFavoriteValues;
  remove?: PieceFavoriteValues;
  confirm?: ConfirmRemoval;
}) {
  return (
    <Heart target={{ kind: 1, queryId: props.queryId, add: props.add, remove: props.remove }} confirm={props.confirm} />
  );
}

/** A textbook's heart; `imageOnly` draws the image alone (on a cover). */
export function BookFavorite(props: {
  bookId: number | undefined;
  bookName: string;
  bookCover: string;
  imageOnly?: boolean;
  confirm?: ConfirmRemoval;
}) {
  return (
    <Heart
      target={{ kind: 2, bookId: props.bookId, bookName: props.bookName, bookCover: props.bookCover }}
      imageOnly={props.imageOnly}
      confirm={props.confirm}
    />
  );
}
