/**
 * The app's events by name, each with the payload it carries (`undefined`: none). The bus imports
 * nothing: the three events whose payload is a service's record are added to this map by the
 * module that owns the record (`declare module './EventManage'` in UserData, TeacherMgr, PayMgr).
 */
export interface EventPayloads {
  /** The preference store is open and the start-up initialisation has run. */
  STORE_INIT_SUC: undefined;
  /** A server configuration answer has been parsed to its end. */
  SERCONF_INIT: undefined;
  /** The frame's tab to show: 0 home, 1 score library, 2 me. */
  CHANGE_PAGE: number;
  /** The practice red packet's data was refreshed. */
  UPDATE_LQ_DATA: '';
  /** Go on with the next pop-up of the start-up chain. */
  FIRST_NEXT_POP: undefined;
  /** The keys balance changed. */
  MY_REFRESH_DATA: undefined;
  /** The path of a picked avatar file. */
  CHANGE_HEAD_IMG: string;
  /** The host's share outcome, decoded from its "doShare" call and otherwise unchanged. */
  SHARE_RESULT: Record<string, unknown>;
  /** Keys were exchanged for cash. */
  EXCHANGE_SUC: undefined;
  /** An order of goods was placed. */
  SHOP_EXCHANGE_SUC: undefined;
  /** The lottery's practise task switched to the score library. */
  TO_QUPU_PAGE: undefined;
  /** A note of the replay: its id in the score picture (as the log has it), its ARGB colour, hidden. */
  SVG_CHANGECOLOR: [svgId: unknown, colour: number, hidden: boolean];
}

export type EventName = keyof EventPayloads;
export type EventListener<K extends EventName = EventName> = (payload: EventPayloads[K]) => void;
/** The emit's payload argument: none for an event without one. */
type PayloadArg<K extends EventName> = EventPayloads[K] extends undefined ? [] : [payload: EventPayloads[K]];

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

  // Listeners are stored untyped: `on` and `emit` keep each name to its payload.
  private readonly listeners = new Map<string, ((payload: unknown) => void)[]>();

  private constructor() {}

  on<K extends EventName>(eventName: K, listener: EventListener<K>): void {
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    list.push(listener as (payload: unknown) => void);
  }

  /** Without a listener drops every listener of the name; with one removes its oldest registration. */
  off<K extends EventName>(eventName: K, listener?: EventListener<K>): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    if (!listener) {
      this.listeners.delete(eventName);
      return;
    }
    const at = list.indexOf(listener as (payload: unknown) => void);
    if (at >= 0) list.splice(at, 1);
  }

  /** How many listeners an event has now. */
  listenerCount(eventName: EventName): number {
    return this.listeners.get(eventName)?.length ?? 0;
  }

  emit<K extends EventName>(eventName: K, ...[payload]: PayloadArg<K>): void {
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
