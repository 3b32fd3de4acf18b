import { signal } from '@preact/signals';
import { HttpCore, type QueryValue } from '../../http/HttpCore';
import { CoreConfig } from '../../model/CoreConfig';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';
import { heartAfterChange, heartOfQuestion } from './FavoriteToggleState';

export interface QorCoreMoreBtnArgs {
  bookId?: number;
  bookCover?: string;
  tbName?: string;
  pieceId: unknown;
  id: unknown;
  name: unknown;
  attempt: unknown;
  /** Adds a signed number of pixels to the drawer's offset. */
  moveDrawer: (delta: number) => void;
}

/** The practice screen's top buttons: back, favourite, rank and the drawer toggle. */
export class QorCoreMoreBtnState {
  readonly isDrawerOpen = signal(false);
  readonly runOffset = signal(0);
  readonly isMaskHidden = signal(true);
  /** The question whether the piece is a favourite failed: the heart looks unknown, a tap asks again. */
  readonly favouriteFailed = signal(false);
  private live = true;

  constructor(
    readonly args: QorCoreMoreBtnArgs,
    /** Asks the person whether to remove the favourite; runs `onConfirm` after "确定". */
    private readonly confirmRemove: (onConfirm: () => void) => void,
  ) {}

  /** The favourite state of the piece the layer was built for. */
  initState(): void {
    CoreConfig.isCoreMoreCollect.value = false;
    if (UserData.instance.token === '') return;
    this.askFavourite();
  }

  private askFavourite(): void {
    HttpCore.getQorinWithIsCollect(1, this.args.id as QueryValue)
      .then((answer) => {
        if (!this.live) return;
        const heart = heartOfQuestion(answer);
        if (heart !== null) CoreConfig.isCoreMoreCollect.value = heart;
        this.favouriteFailed.value = heart === null;
      })
      .catch((e) => {
        console.log(e);
        if (this.live) this.favouriteFailed.value = true;
      });
  }

  dispose(): void {
    this.live = false;
  }

  tapFavourite(): void {
    if (this.favouriteFailed.value) {
      this.askFavourite();
      return;
    }
    if (!CoreConfig.isCoreMoreCollect.value) {
      this.collect(0, this.args.attempt);
    } else {
      this.confirmRemove(() => this.collect(1, 0));
    }
  }

  private collect(type: 0 | 1, attempt: unknown): void {
    const a = this.args;
    HttpCore.getQorinWithDoCollectResouces(
      type,
      a.id as QueryValue,
      a.bookId,
      a.pieceId as QueryValue,
      a.name as QueryValue,
      a.tbName,
      a.bookCover,
      attempt as QueryValue,
    )
      .then((answer) => {
        // An error envelope leaves the heart as it was: a failed removal never shows as removed.
        CoreConfig.isCoreMoreCollect.value = heartAfterChange(answer, CoreConfig.isCoreMoreCollect.value);
      })
      .catch((e) => console.log(e));
  }

  tapDrawerToggle(): void {
    this.isDrawerOpen.value = !this.isDrawerOpen.value;
    if (this.isDrawerOpen.value) {
      this.isMaskHidden.value = false;
      this.openRunLeftAction(660 * UISize.curVerRate);
    } else {
      this.isMaskHidden.value = true;
      this.openRunRightAction();
    }
  }

  openRunLeftAction(target: number): void {
    while (this.runOffset.value < target) {
      this.runOffset.value += 0.5;
      this.args.moveDrawer(0.5);
    }
  }

  openRunRightAction(): void {
    while (this.runOffset.value > 0) {
      this.runOffset.value -= 0.5;
      this.args.moveDrawer(-0.5);
    }
    this.isDrawerOpen.value = false;
    this.isMaskHidden.value = true;
  }
}
