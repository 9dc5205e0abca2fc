/** Every event name the app fires and hears. */
export const EVENTS = {
  DREAMREPORTLIST: "DREAMREPORTLIST",
  LISTDATA: "LISTDATA",
  readAgreement: "readAgreement",
  DREAMCONTENT: "DREAMCONTENT",
  DREAMPRODUCT: "DREAMPRODUCT",
  ISSELECTED: "ISSELECTED",
  TESTERDATA: "TESTERDATA",
  exchangeCoupon: "exchangeCoupon",
  exchangeOrderCoupon: "exchangeOrderCoupon",
  getList: "getList",
  getOrderDetail: "getOrderDetail",
  getOrderList: "getOrderList",
  getMyMessageList: "getMyMessageList",
  getUnReadMessageNum: "getUnReadMessageNum",
  videoRecentBrowsing: "videoRecentBrowsing",
} as const;

export type EventName = (typeof EVENTS)[keyof typeof EVENTS];
export type EventListener = (argument?: unknown) => unknown;

let instance: EventBus | undefined;

/** The process-wide bus of named notifications between pages. */
export class EventBus {
  readonly eventListeners = new Map<EventName, EventListener[]>();

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one bus
    if (instance) return instance;
    instance = this;
  }

  static getInstance(): EventBus {
    return instance ?? new EventBus();
  }

  addListener(name: EventName, listener: EventListener): void {
    const list = this.eventListeners.get(name);
    if (list) list.push(listener);
    else this.eventListeners.set(name, [listener]);
  }

  /** Removes every registration of the listener, under every name. */
  removeListener(listener: EventListener): void {
    for (const [name, list] of this.eventListeners) {
      const kept = list.filter((entry) => entry !== listener);
      if (kept.length === 0) this.eventListeners.delete(name);
      else if (kept.length !== list.length) this.eventListeners.set(name, kept);
    }
  }

  /** Calls the name's listeners in order; a listener that throws stops the firing and the error reaches the caller. */
  fireEvent(name: EventName, argument?: unknown): void {
    const list = this.eventListeners.get(name);
    if (!list) return;
    for (const listener of [...list]) {
      if (typeof listener === "function") listener(argument);
    }
  }
}
