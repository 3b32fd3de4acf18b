import { backChannelAck } from '../config/config';
import { back } from '../platform/host/channels';
import type { MethodChannel } from '../platform/host/MethodChannel';
import { EventManage } from './EventManage';

/** The app-wide handler of the back channel: share outcomes become "SHARE_RESULT". */
export class CrossMgr {
  private static _instance: CrossMgr | undefined;

  static get instance(): CrossMgr {
    CrossMgr._instance ??= new CrossMgr(back);
    return CrossMgr._instance;
  }

  private constructor(private readonly channel: MethodChannel) {}

  init(): void {
    if (this.channel.currentHandler === this.hostMethod) return;
    this.channel.setMethodCallHandler(this.hostMethod);
  }

  readonly hostMethod = (call: { method: string; argument: unknown }): string => {
    if (call.method === 'doShare') {
      const decoded: unknown = JSON.parse(String(call.argument));
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new Error('doShare: the argument is not a JSON object');
      }
      EventManage.EventMgr.emit('SHARE_RESULT', decoded);
    }
    return backChannelAck;
  };
}
