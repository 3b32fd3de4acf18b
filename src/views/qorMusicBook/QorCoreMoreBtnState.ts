import { signal } from '@preact/signals';
import { HttpCore, type QueryValue } from '../../http/HttpCore';
import { CoreConfig } from '../../model/CoreConfig';
import { UISize } from '../../tools/UISize';
import { UserData } from '../../tools/UserData';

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
    HttpCore.getQorinWithIsCollect(1, this.args.id as QueryValue)
      .then((answer) => {
        if (this.live && typeof answer.data === 'boolean') CoreConfig.isCoreMoreCollect.value = answer.data;
      })
      .catch((e) => console.log(e));
  }

  dispose(): void {
    this.live = false;
  }

  tapFavourite(): void {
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
        CoreConfig.isCoreMoreCollect.value = answer.data === 0;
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
