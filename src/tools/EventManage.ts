export type EventListener = (payload?: unknown) => void;

/**
 * The process-wide event bus. Listeners run synchronously, newest first; an exception in
 * one is printed and the others still run.
 */
export class EventManage {
  private static _singleton: EventManage | undefined;

  static get EventMgr(): EventManage {
    EventManage._singleton ??= new EventManage();
    return EventManage._singleton;
  }

  private readonly listeners = new Map<string, EventListener[]>();

  private constructor() {}

  on(eventName: string, listener: EventListener): void {
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    list.push(listener);
  }

  /** Without a listener drops every listener of the name; with one removes its oldest registration. */
  off(eventName: string, listener?: EventListener): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    if (!listener) {
      this.listeners.delete(eventName);
      return;
    }
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  emit(eventName: string, payload?: unknown): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      // Read the list again at each step: a listener may have removed itself or others.
      const listener = this.listeners.get(eventName)?.[i];
      if (!listener) continue;
      try {
        listener(payload);
      } catch (e) {
        console.log(`event err eventName is ${eventName} `);
        console.log(e);
      }
    }
  }
}
