import { backChannelAck } from '../config/config';
import { back } from '../platform/host/channels';
import type { MethodCallHandler, MethodChannel } from '../platform/host/MethodChannel';
import { EventManage } from './EventManage';

/** The app-wide handler of the back channel: share outcomes become "SHARE_RESULT". */
export class CrossMgr {
  private static _instance: CrossMgr | undefined;

  static get instance(): CrossMgr {
    CrossMgr._instance ??= new CrossMgr(back);
    return CrossMgr._instance;
  }

  private constructor(private readonly channel: MethodChannel) {}

  /**
   * Installs `hostMethod` on the back channel. A screen giving the channel back passes its own
   * handler: the channel then returns only while that screen still holds it, so a screen opened
   * after it keeps the channel.
   */
  init(from?: MethodCallHandler): void {
    const current = this.channel.currentHandler;
    if (current === this.hostMethod) return;
    if (from !== undefined && current !== from) return;
    this.channel.setMethodCallHandler(this.hostMethod);
  }

  readonly hostMethod = (call: { method: string; argument: unknown }): string => {
    if (call.method === 'doShare') {
      const decoded: unknown = JSON.parse(String(call.argument));
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        throw new Error('doShare: the argument is not a JSON object');
      }
      EventManage.EventMgr.emit('SHARE_RESULT', decoded as Record<string, unknown>);
    }
    return backChannelAck;
  };
}
