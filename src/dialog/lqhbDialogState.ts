import { signal } from '@preact/signals';
import { isObject, type Json } from '../model/schema';
import type { BuildContext } from '../platform/navigator';
import { PlatformUtil } from '../tools/PlatformUtil';
import { UserData } from '../tools/UserData';
import { type LxqhDirection, LxqhType } from './lqhbTypes';

export { LxqhDirection, LxqhType } from './lqhbTypes';

export interface lqhbDialogProps {
  type: LxqhType;
  onOk: () => void;
  onClose: () => void;
  direction: LxqhDirection;
  kaiketime?: string;
}

/** A contact with at least one key. */
export function isCustomer(v: unknown): v is Json {
  return isObject(v) && Object.keys(v).length > 0;
}

/** The red-packet dialog's state: the companion teacher's contact and the buttons. */
export class lqhbDialogState {
  /** The companion teacher's contact, for the two panels that show it; empty until it has arrived. */
  readonly customer = signal<Json>({});
  private disposed = false;

  constructor(
    readonly props: lqhbDialogProps,
    private readonly context: BuildContext,
  ) {}

  /** The panels that draw the contact wait for it. */
  get waitsForCustomer(): boolean {
    const { type } = this.props;
    return type === LxqhType.BANJIAO_NOT_ADDED || type === LxqhType.OPEN_CASHWITHDRAWAL;
  }

  initState(): void {
    if (!this.waitsForCustomer) return;
    UserData.instance
      .getCustomerInfo()
      .then((answer) => {
        if (!this.disposed && isCustomer(answer)) this.customer.value = answer;
      })
      .catch((e) => console.log(e));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Closes this dialog only. */
  private close(): void {
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
  }

  /** A panel's button: its own step, then the dialog closes and `onOk` runs. */
  confirm(before?: () => void): void {
    before?.();
    this.close();
    this.props.onOk();
  }

  tapAddBanjiao(): void {
    this.confirm(() => PlatformUtil.openMiniProgram(this.customer.value.ciId));
  }

  tapClose(): void {
    this.close();
    this.props.onClose();
  }
}
